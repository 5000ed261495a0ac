// Public reports about houses, and the houses whose QR codes the demo knows.
import { table } from './db';
import { DEMO_IMG } from './construction_data';

export interface DemoQrHouse {
  id: string;
  name: string;
  contactsName: string;
}

/** Houses with a printed code; the code's text is `houseQrText(id)`. */
export const QR_HOUSES: readonly DemoQrHouse[] = [
  { id: '62001', name: '石门村三组王家新房', contactsName: '王晓明' },
  { id: '62002', name: '石门村一组杨家老宅', contactsName: '杨春花' },
  { id: '62003', name: '柳溪村二组李家砖房', contactsName: '李德贵' },
  { id: '62004', name: '白水村四组张家新房', contactsName: '张国强' },
  { id: '62005', name: '松林村一组刘家木屋', contactsName: '刘秀英' },
  { id: '62006', name: '云岭村五组陈家平房', contactsName: '陈建华' },
];

/** The text printed in a house's QR code. */
export function houseQrText(id: string): string {
  // House 62001 gives `QLX-HOUSE:62001:v1`.
  return `QLX-HOUSE:${id}:v1`;
}

/**
 * `linkId` is the id of a QR_HOUSES entry, and the reported name and owner are copied from that
 * entry when the report is made. `createUserId` decides who may list and read the report.
 */
export interface DemoReport {
  id: string;
  status: number;
  type: number;
  content: string | null;
  reportedName: string | null;
  reportedOwner: string | null;
  createTime: string;
  reportName: string | null;
  mobile: string | null;
  remark: string | null;
  picture: string | null;
  linkId: string | null;
  createUserId: number;
}

/**
 * The null is deliberate data: reports at i = 4, 10, 16 and 22 have no content, so readers must
 * cope with that.
 */
const CONTENTS = ['未批先建', '超高加层', '占用耕地建房', '施工无安全防护', null, '擅自改变房屋结构'];
const REMARKS = [
  '该户在原宅基地旁新砌一层砖房，未见公示牌。',
  '房屋已建至三层，超出批准层数。',
  '夜间施工噪音大，建材堆放在村道上。',
  '二楼外墙无脚手架防护，有坠物风险。',
];

/** The seed: reports of 王晓明 in every status (enough for two pages), and one of another user. */
export function seedReports(): DemoReport[] {
  const rows: DemoReport[] = [];
  // Each step goes one day back and one minute on: i = 0 is 05-28 at 09:10 and i = 22 is 05-06 at
  // 09:32. The day is 28 - i, so more than 28 rows would produce invalid dates.
  for (let i = 0; i < 23; i++) {
    // Houses and contents both repeat after six, so a given house comes with the same content each
    // time.
    const house = QR_HOUSES[i % QR_HOUSES.length];
    rows.push({
      id: String(880100 + i),
      status: i % 3,
      type: i === 5 ? 2 : 1,
      content: CONTENTS[i % CONTENTS.length],
      reportedName: house.name,
      reportedOwner: house.contactsName,
      createTime: `2025-05-${String(28 - i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
      reportName: '王晓明',
      mobile: '13800000000',
      remark: REMARKS[i % REMARKS.length],
      picture:
        i % 4 === 0
          ? null
          : i % 2 === 0
            ? DEMO_IMG.siteFrame
            : `${DEMO_IMG.siteFoundation},${DEMO_IMG.siteFrame}`,
      linkId: house.id,
      createUserId: 1,
    });
  }
  // This report belongs to user 2 and is newer than all the rows above, so it would head user 1's
  // list if the filter by owner were lost.
  rows.push({
    id: '880200',
    status: 0,
    type: 1,
    content: '违规占道',
    reportedName: QR_HOUSES[1].name,
    reportedOwner: QR_HOUSES[1].contactsName,
    createTime: '2025-05-30 08:00:00',
    reportName: '李网格',
    mobile: '13800000001',
    remark: '建材堆放在村道。',
    picture: DEMO_IMG.siteFoundation,
    linkId: QR_HOUSES[1].id,
    createUserId: 2,
  });
  return rows;
}

export const reports = () => table<DemoReport[]>('reports', seedReports);

/**
 * Takes the highest numeric id plus one, counting ids that aren't numbers as 0. The fresh seed
 * ends at 880200, so the next is 880201; an empty table gives 880001.
 */
export function nextReportId(): string {
  return String(reports().reduce((m, r) => Math.max(m, Number(r.id) || 0), 880000) + 1);
}
