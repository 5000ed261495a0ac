// The app's picture assets, as URLs that Vite fingerprints at build time.
import ic_arrow_right from './ic_arrow_right.png';
import ic_back from './ic_back.png';
import ic_banner_default from './ic_banner_default.png';
import ic_check from './ic_check.png';
import ic_default from './ic_default.png';
import ic_default_head from './ic_default_head.png';
import ic_empty from './ic_empty.png';
import ic_exit from './ic_exit.png';
import ic_login_account from './ic_login_account.png';
import ic_login_pwd from './ic_login_pwd.png';
import ic_login_top from './ic_login_top.png';
import ic_main_tab_1_nor from './ic_main_tab_1_nor.png';
import ic_main_tab_1_select from './ic_main_tab_1_select.png';
import ic_main_tab_2_nor from './ic_main_tab_2_nor.png';
import ic_main_tab_2_select from './ic_main_tab_2_select.png';
import ic_main_tab_3_nor from './ic_main_tab_3_nor.png';
import ic_main_tab_3_select from './ic_main_tab_3_select.png';
import ic_mine_1 from './ic_mine_1.png';
import ic_mine_2 from './ic_mine_2.png';
import ic_mine_3 from './ic_mine_3.png';
import ic_mine_about from './ic_mine_about.png';
import ic_mine_top from './ic_mine_top.png';
import ic_mine_work from './ic_mine_work.png';
import ic_pic_add from './ic_pic_add.png';
import ic_pic_delete from './ic_pic_delete.png';
import ic_setting from './ic_setting.png';
import ic_uncheck from './ic_uncheck.png';
// Map: marker pins.
import ic_location_house from './ic_location_house.png';
import ic_location_check from './ic_location_check.png';
// Construction applications: the add button.
import ic_float_add from './ic_float_add.png';
// Home tab: menu icons.
import ic_main_1 from './ic_main_1.png';
import ic_main_2 from './ic_main_2.png';
import ic_main_3 from './ic_main_3.png';
import ic_main_4 from './ic_main_4.png';
import ic_main_5 from './ic_main_5.png';
import ic_main_6 from './ic_main_6.png';
import ic_main_7 from './ic_main_7.png';
import ic_main_8 from './ic_main_8.png';

/**
 * Each value is the URL its import resolved to, or a data URL where Vite inlines a small file, so
 * it can be used directly as an image source. The keys are shorthand properties and equal the
 * import names: a new picture needs both an import above and an entry here. An entry without its
 * import does not compile. `as const` makes the properties readonly for the type checker only; the
 * object is not frozen at run time.
 */
export const Images = {
  ic_arrow_right,
  ic_back,
  ic_banner_default,
  ic_check,
  ic_default,
  ic_default_head,
  ic_empty,
  ic_exit,
  ic_login_account,
  ic_login_pwd,
  ic_login_top,
  ic_main_tab_1_nor,
  ic_main_tab_1_select,
  ic_main_tab_2_nor,
  ic_main_tab_2_select,
  ic_main_tab_3_nor,
  ic_main_tab_3_select,
  ic_mine_1,
  ic_mine_2,
  ic_mine_3,
  ic_mine_about,
  ic_mine_top,
  ic_mine_work,
  ic_pic_add,
  ic_pic_delete,
  ic_setting,
  ic_uncheck,
  // Map: marker pins.
  ic_location_house,
  ic_location_check,
  // Construction applications: the add button.
  ic_float_add,
  // Home tab.
  ic_main_1,
  ic_main_2,
  ic_main_3,
  ic_main_4,
  ic_main_5,
  ic_main_6,
  ic_main_7,
  ic_main_8,
} as const;

/**
 * The union of the keys above, derived from the object so that the two cannot drift apart.
 * 'ic_back' is accepted, while 'ic_back.png' or a misspelt name is a compile error. A name chosen
 * at run time can carry this type and be looked up as Images[name]; after an entry is renamed, the
 * type checker then points to the uses of the old name.
 */
export type ImageName = keyof typeof Images;
