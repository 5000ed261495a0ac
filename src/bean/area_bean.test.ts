/*
 * Exercises AreaBean's JSON reading and writing: how a missing or null child list is kept apart
 * from an empty one, how nested nodes survive a round trip, which shapes are refused, and where
 * the depth limit applies. Two helpers build single-branch trees of a chosen depth, one as raw
 * JSON for the reader and one as beans for the writer.
 */
import { describe, expect, it } from 'vitest';
import { AreaBean } from './area_bean';

describe('AreaBean', () => {
  it('a node without "children" has no child list; with [] an empty one; toJson follows', () => {
    const leaf = AreaBean.fromJson({ value: '1', label: 'a' });
    const empty = AreaBean.fromJson({ value: '2', label: 'b', children: [] });
    const nulled = AreaBean.fromJson({ value: '3', children: null });
    expect(leaf.children).toBeUndefined();
    expect(nulled.children).toBeUndefined();
    expect(empty.children).toEqual([]);
    expect(leaf.toJson()).toEqual({ value: '1', label: 'a' });
    expect(nulled.toJson()).toEqual({ value: '3', label: null });
    expect(empty.toJson()).toEqual({ value: '2', label: 'b', children: [] });
  });

  it('reads a tree to any depth and writes it back unchanged', () => {
    const json = {
      value: '530621',
      label: '青岚县',
      children: [
        { value: '530621101', label: '石门镇', children: [{ value: '530621101001', label: '石门村' }] },
      ],
    };
    const tree = AreaBean.fromJson(json);
    expect(tree.children![0].children![0]).toBeInstanceOf(AreaBean);
    expect(tree.toJson()).toEqual(json);
  });

  it.each([
    ['a numeric value', { value: 530621 }],
    ['children as an object', { children: { value: '1' } }],
    ['a child that is not an object', { children: ['1'] }],
  ])('rejects %s', (_n, json) => {
    expect(() => AreaBean.fromJson(json)).toThrow(TypeError);
  });
});

describe('AreaBean depth', () => {
  const chain = (levels: number) => {
    let node: Record<string, unknown> = { value: `${levels}`, label: null };
    // Wraps from the innermost node outwards: for 3 levels, node 3 goes into 2 and 2 into 1.
    for (let i = levels - 1; i > 0; i--) node = { value: `${i}`, label: null, children: [node] };
    return node;
  };
  // Links beans by hand because fromJson would refuse a deep tree before toJson's own limit could
  // be reached.
  const built = (levels: number) => {
    const root = new AreaBean();
    let node = root;
    for (let i = 1; i < levels; i++) {
      const child = new AreaBean();
      node.children = [child];
      node = child;
    }
    return root;
  };

  it('reads and writes a tree of 32 levels', () => {
    expect(AreaBean.fromJson(chain(32)).toJson()).toEqual(chain(32));
  });

  // 33 is the first depth past the limit; at 5000 the refusal must still be the TypeError, not a
  // stack overflow's RangeError.
  it.each([33, 5000])('refuses %i levels as a type error, reading and writing', (levels) => {
    expect(() => AreaBean.fromJson(chain(levels))).toThrow(TypeError);
    expect(() => built(levels).toJson()).toThrow(TypeError);
  });
});
