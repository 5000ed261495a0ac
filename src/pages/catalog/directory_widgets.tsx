import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ALL_ID, CatalogBean } from '../../bean/catalog_bean';
import type { CatalogCubit } from '../../blocs/catalog_cubit';
import type { CatalogState } from '../../blocs/catalog_state';
import { usePickerOptions } from '../../widgets/picker_options';
import { Colors, RStyle } from '../../res/r_style';
import { CommonWidget } from '../../widgets/common_widget';
import { CustomWidget } from '../../widgets/custom_widget';
import './catalog.css';

const GREY = 0xff999999;

/** A tab bar changed by tapping only; the selected tab is underlined in the brand blue, as wide as the tab. */
export function TabBar({ labels, index, onTap }: { labels: readonly string[]; index: number; onTap: (i: number) => void }) {
  return (
    <div className="cat-tabs" role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className="cat-tab"
          style={RStyle.normalStyle(28, Colors.black)}
          onClick={() => {
            if (i !== index) onTap(i);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A filter column: "全部" first (alone before the categories have arrived), the selected entry filled blue. */
export function _menu(categories: readonly CatalogBean[], selectType: string, onSelect: (id: string) => void) {
  const entries = categories.length > 0 ? categories : [CatalogBean.all()];
  return (
    <div className="cat-menu" role="group" aria-label="筛选">
      {entries.map((c, i) => {
        const selected = c.id === selectType;
        return (
          <button
            key={`${c.id ?? ''}:${i}`}
            type="button"
            className="cat-pill"
            aria-pressed={selected}
            style={RStyle.normalStyle(20, selected ? Colors.white : Colors.black)}
            onClick={() => onSelect(c.id ?? ALL_ID)}
          >
            {c.name ?? ''}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The categories of a directory's filter column, which the home page asks for: a directory opened
 * without them asks again, and a tap on the column while they are missing too; when they still
 * cannot be had the user is told. The returned call asks when they are missing.
 */
export function useCategories(cubit: CatalogCubit, column: (s: CatalogState) => readonly CatalogBean[]) {
  const ensure = usePickerOptions({
    have: () => column(cubit.state).length > 0,
    ask: (showLoading) => cubit.getCatalogList({ showLoading }),
    what: '分类',
  });
  useEffect(() => void ensure(), [ensure]);
  return ensure;
}

/** What a list row or a detail header shows: the portrait, the name and grey "label：value" lines. */
export interface EntryView {
  picture?: string;
  name?: string;
  lines: readonly (readonly [string, string | undefined])[];
}

function EntryText({ entry }: { entry: EntryView }) {
  return (
    <span className="cat-text">
      <span style={RStyle.normalStyle(24, Colors.black)}>{entry.name ?? ''}</span>
      {entry.lines.map(([label, value]) => (
        <span key={label} style={RStyle.normalStyle(20, GREY)}>
          {label}
          {value ?? ''}
        </span>
      ))}
    </span>
  );
}

const portrait = (picture: string | undefined) =>
  CommonWidget.showImageOnly(picture ?? '', { isHead: true, width: 'calc(100 * var(--dp))', height: 'calc(100 * var(--dp))' });

function Portrait({ picture }: { picture?: string }) {
  return <span className="cw-circle-head">{portrait(picture)}</span>;
}

/**
 * The list of a directory: rows of portrait, name and two grey lines, pull-to-refresh and load-more.
 * Without rows (also while the filter's first page is awaited, or after it failed) the empty view,
 * whose tap asks again.
 */
export function _list<T>(
  entries: readonly T[],
  view: (item: T) => EntryView,
  onOpen: (item: T) => void,
  onRefresh: () => void,
  onLoadMore: () => Promise<unknown>,
) {
  if (entries.length === 0) return <div className="cat-list">{CustomWidget.emptyWidget(onRefresh)}</div>;
  return (
    <div className="cat-list">
      {CommonWidget.refreshView(
        <div role="list">
          {entries.map((item, i) => {
            const v = view(item);
            return (
              <div key={i} role="listitem">
                {i > 0 && <div className="cat-sep" />}
                <button type="button" className="cat-row" onClick={() => onOpen(item)}>
                  <Portrait picture={v.picture} />
                  <EntryText entry={v} />
                </button>
              </div>
            );
          })}
        </div>,
        async () => onRefresh(),
        { load: onLoadMore },
      )}
    </div>
  );
}

/**
 * The page counter of a directory list. A filter change or a refresh asks for page 1; a load-more
 * asks for the page after the last one that arrived, and counts it only when it arrived (`ListLoads.list`).
 * No load-more runs while a page 1 is on its way: it would belong to the list being replaced.
 */
export function usePaging(load: (page: number, isLoadMore: boolean) => Promise<boolean>) {
  const pageIndex = useRef(1);
  const replacing = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  const first = useCallback((loader?: (page: number, isLoadMore: boolean) => Promise<boolean>) => {
    pageIndex.current = 1;
    replacing.current += 1;
    void (loader ?? loadRef.current)(1, false).finally(() => {
      replacing.current -= 1;
    });
  }, []);

  const more = useCallback(async () => {
    if (replacing.current > 0) return;
    const next = pageIndex.current + 1;
    if (await loadRef.current(next, true)) pageIndex.current = next;
  }, []);

  return { first, more, pageIndex };
}

/** One detail row: icon, label, and the value taking the rest of the width. */
export function _commonRow(icon: string, label: string, value: string | undefined) {
  return (
    <div className="cat-info-row">
      <img src={icon} alt="" />
      <span style={RStyle.normalStyle(28, Colors.black)}>{label}</span>
      <span className="cat-info-value" style={RStyle.normalStyle(28, GREY)}>
        {value ?? ''}
      </span>
    </div>
  );
}

/** The body of a detail page: divider, header, gap, then the rows with a divider between each two. */
export function DirectoryInfoBody({ header, rows }: { header: EntryView; rows: readonly (readonly [string, string, string | undefined])[] }) {
  const out: ReactNode[] = [];
  rows.forEach(([icon, label, value], i) => {
    if (i > 0) out.push(<div key={`d${i}`}>{CommonWidget.commonDivider()}</div>);
    out.push(<div key={label}>{_commonRow(icon, label, value)}</div>);
  });
  return (
    <div className="cat-info">
      {CommonWidget.commonDivider()}
      <div className="cat-info-head">
        <Portrait picture={header.picture} />
        <EntryText entry={header} />
      </div>
      <div className="cat-gap" />
      {out}
    </div>
  );
}
