/*
 * Builds the home tab from the state of one HomeCubit and opens the pages behind it. `HomePage`
 * takes that cubit from the provider above, creates a CatalogCubit beside it, and loads both on
 * mount and again on a pull. `HomeBody` subscribes to the home state and lays out the banners,
 * menu, notices and news from it. Taps on menu entries, "更多" buttons and news cards push new pages
 * through `RouterManager`, and the target decides whether a page gets a cubit of its own or shares
 * this one.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CubitProvider, useCubit, useCubitState } from '../../com/bloc/provider';
import { HomeCubit } from '../../blocs/home_cubit';
import { CatalogCubit } from '../../blocs/catalog_cubit';
import { PolicyCubit } from '../../blocs/policy_cubit';
import type { BannerList } from '../../bean/home_bean';
import { Images } from '../../images';
import { Colors, RStyle } from '../../res/r_style';
import { RouterManager } from '../../router/router_manager';
import { CommonWidget } from '../../widgets/common_widget';
import { brenhalEntry, craftsmanEntry, enterpriseEntry, masterEntry } from '../catalog/catalog_entry';
import { buildingEntry } from '../building/building_entry';
import { reportEntry } from '../report/report_entry';
import { BuildKnowledgePage, PolicyPage } from '../policy/policy_page';
import { BannerCarousel, carouselSettings } from './banner_carousel';
import { NewsCard } from './news_cards';
import { NewsPage, NoticePage } from './news_page';
import { NewsDetailPage } from './news_detail_page';
import './home.css';

/**
 * `open` runs at the tap, not when the menu is built, so the page element and any provider around
 * it are made per visit. It is handed the home page's CatalogCubit; entries that don't need it
 * ignore the argument.
 */
interface MenuEntry {
  icon: string;
  label: string;
  open: (catalog: CatalogCubit) => ReactNode;
}

/** The menu, first row then second row. */
export const HOME_MENU: readonly MenuEntry[] = [
  { icon: Images.ic_main_1, label: 'brenhal名录', open: brenhalEntry },
  { icon: Images.ic_main_2, label: '工匠名录', open: craftsmanEntry },
  { icon: Images.ic_main_3, label: '专家名录', open: masterEntry },
  { icon: Images.ic_main_4, label: '企业名录', open: enterpriseEntry },
  { icon: Images.ic_main_5, label: '建设申请', open: () => buildingEntry() },
  { icon: Images.ic_main_6, label: '在线举报', open: () => reportEntry() },
  {
    icon: Images.ic_main_7,
    label: '建房知识',
    // The provider wraps the pushed page, so this entry and "政策法规" each work on a PolicyCubit of
    // their own and don't overwrite each other's state.
    open: () => (
      <CubitProvider create={() => new PolicyCubit()}>
        <BuildKnowledgePage />
      </CubitProvider>
    ),
  },
  {
    icon: Images.ic_main_8,
    label: '政策法规',
    open: () => (
      <CubitProvider create={() => new PolicyCubit()}>
        <PolicyPage />
      </CubitProvider>
    ),
  },
];

/**
 * Covers two cases with one check: no banner at all, and a banner whose `picture` is missing. An
 * empty string is not undefined and still goes to `showImageOnly`.
 */
function Banner({ banner }: { banner?: BannerList }) {
  if (banner?.picture === undefined)
    return <img className="home-banner-default" src={Images.ic_banner_default} alt="" draggable={false} />;
  // The tap area does nothing: banners link nowhere.
  return (
    <div className="home-banner">
      {CommonWidget.showImageOnly(banner.picture, { width: '100%', height: '100%' })}
    </div>
  );
}

/**
 * With no banners it supplies the single default item that `carouselSettings(0)` counts on. When a
 * first load then brings three, the carousel's shape goes from `1:false:0` to `3:true:0`, which
 * sends it back to the first banner.
 */
function Carousel({ banners, restart }: { banners: readonly BannerList[]; restart: number }) {
  const { autoplay, wrap } = carouselSettings(banners.length);
  const items =
    banners.length === 0 ? [<Banner key="default" />] : banners.map((b, i) => <Banner key={i} banner={b} />);
  return <BannerCarousel items={items} autoplay={autoplay} wrap={wrap} restart={restart} />;
}

/**
 * The visible text "更多" is the same in both sections, so the accessible name adds the title to
 * tell the buttons apart.
 */
function SectionHeader({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div className="home-header">
      <span style={RStyle.normalStyle(32, Colors.black)}>{title}</span>
      <button type="button" className="home-more" onClick={onMore} aria-label={`${title} 更多`}>
        <span style={RStyle.normalStyle(28, Colors.hint)}>更多</span>
        <img src={Images.ic_arrow_right} alt="" />
      </button>
    </div>
  );
}

/** The "服务" tab: banners, the menu, the two latest notices and the latest news. Built once per main page. */
export function HomePage() {
  const _homeCubit = useCubit(HomeCubit);
  // The state initializer keeps one CatalogCubit for the life of the page. Creating it in the body
  // would give a new one per render, and as a dependency of the effect below it would start the
  // loads over again.
  const [_catalogCubit] = useState(() => new CatalogCubit());

  // Neither load is awaited, so the page renders at once with empty lists and fills in when the
  // home state changes.
  useEffect(() => {
    void _homeCubit.refreshHomeData();
    void _catalogCubit.getCatalogList();
  }, [_homeCubit, _catalogCubit]);

  // Each pull-to-refresh starts the carousel again from its first banner.
  const [refreshes, setRefreshes] = useState(0);
  // The counter goes up before the request, so the carousel is back at its first banner without
  // waiting for new data. The returned promise follows the home data alone; the catalog list loads
  // alongside and doesn't hold it up.
  const onRefresh = async () => {
    setRefreshes((n) => n + 1);
    void _catalogCubit.getCatalogList();
    await _homeCubit.refreshHomeData();
  };

  return CommonWidget.refreshView(
    <HomeBody homeCubit={_homeCubit} catalogCubit={_catalogCubit} refreshes={refreshes} />,
    onRefresh,
  );
}

function HomeBody({
  homeCubit,
  catalogCubit,
  refreshes,
}: {
  /**
   * News details are pushed with this same cubit and load into it, whereas both "更多" pages get a
   * new HomeCubit, keeping their lists apart from the ones shown here.
   */
  homeCubit: HomeCubit;
  catalogCubit: CatalogCubit;
  /**
   * Passed on as the carousel's `restart`; what matters is that the value changes, not how large
   * it is.
   */
  refreshes: number;
}) {
  const { homeBean } = useCubitState(homeCubit);
  // Each list may be absent from the bean, for which an empty one stands in. Notices are cut to
  // the first two in the order received, while news is shown whole.
  const notices = (homeBean.noticeList ?? []).slice(0, 2);
  const news = homeBean.newsList ?? [];
  return (
    <div className="home-column">
      <Carousel banners={homeBean.bannerList ?? []} restart={refreshes} />
      <div className="home-menu">
        {HOME_MENU.map((m) => (
          <button
            key={m.label}
            type="button"
            className="home-menu-entry"
            onClick={() => void RouterManager.routePush(m.open(catalogCubit))}
          >
            <img src={m.icon} alt="" draggable={false} />
            <span style={RStyle.normalStyle(24, Colors.black)}>{m.label}</span>
          </button>
        ))}
      </div>
      <SectionHeader
        title="通知公告"
        onMore={() =>
          void RouterManager.routePush(
            <CubitProvider create={() => new HomeCubit()}>
              <NoticePage />
            </CubitProvider>,
          )
        }
      />
      <div className="home-notices" aria-label="通知公告">
        {notices.map((n, i) => (
          <div key={i} className="home-notice-row">
            <span className="home-notice-title" style={RStyle.normalStyle(28, Colors.black)}>
              {n.title ?? ''}
            </span>
            <span className="home-notice-time" style={RStyle.normalStyle(26, Colors.hint)}>
              {n.createTime ?? ''}
            </span>
          </div>
        ))}
      </div>
      <SectionHeader
        title="新闻资讯"
        onMore={() =>
          void RouterManager.routePush(
            <CubitProvider create={() => new HomeCubit()}>
              <NewsPage />
            </CubitProvider>,
          )
        }
      />
      <div className="home-news" aria-label="新闻资讯">
        {news.map((n, i) => (
          <NewsCard
            key={i}
            item={n}
            onTap={() => void RouterManager.routePushWith(homeCubit, <NewsDetailPage id={n.id ?? ''} />)}
          />
        ))}
      </div>
    </div>
  );
}
// Minifying can shorten function names; an explicit `displayName` keeps this one stable at run
// time.
HomePage.displayName = 'HomePage';
