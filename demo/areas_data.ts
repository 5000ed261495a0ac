/**
 * Supplies the demo county's area tree, turns an area code into its full label and lists the event
 * types. Codes nest by prefix: six digits for the county, nine for a township, twelve for a
 * village, each starting with its parent's code. The directories' area filter and code-length
 * checks depend on that shape.
 */
export interface DemoArea {
  value: string;
  label: string;
  children?: DemoArea[];
}

/** County, townships, villages. */
export function seedAreas(): DemoArea[] {
  const village = (value: string, label: string): DemoArea => ({ value, label });
  return [
    {
      value: '530621',
      label: '青岚县',
      children: [
        {
          value: '530621101',
          label: '石门镇',
          children: [
            village('530621101001', '石门村'),
            village('530621101002', '柳溪村'),
            village('530621101003', '岩脚村'),
          ],
        },
        {
          value: '530621102',
          label: '白水乡',
          children: [village('530621102001', '白水村'), village('530621102002', '松林村'), village('530621102003', '龙潭村')],
        },
        {
          value: '530621103',
          label: '云岭镇',
          children: [village('530621103001', '云岭村'), village('530621103002', '竹园村')],
        },
      ],
    },
  ];
}

/** The label of an area code anywhere in the tree, with its ancestors ("青岚县石门镇石门村"). */
export function areaName(code: string | null | undefined, tree: DemoArea[] = seedAreas()): string {
  if (!code) return '';
  const walk = (nodes: DemoArea[], prefix: string): string | null => {
    for (const n of nodes) {
      if (n.value === code) return prefix + n.label;
      // Labels collect on the way down; null from a branch sends the search on to the next
      // sibling.
      const found = n.children ? walk(n.children, prefix + n.label) : null;
      if (found) return found;
    }
    return null;
  };
  // An unknown code gives an empty string, not an error.
  return walk(tree, '') ?? '';
}

export const EVENT_TYPES = [
  { name: '违规建房', value: 0 },
  { name: '安全隐患', value: 1 },
  { name: '质量问题', value: 2 },
  { name: '其他', value: 3 },
];
