import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { Images } from '../images';
import { ImgChoiceWidget, type ImageItem } from './img_choice_widget';
import { uploadImageList } from './upload_images';
import type { ApplicationCubit } from '../blocs/application_cubit';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.jpg`);
/**
 * Each call makes a new File object, and the grid identifies files by object, so two with the same
 * name still get separate tiles.
 */
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });
const tiles = () => screen.queryAllByTestId('img-tile');
const addTile = () => screen.queryByRole('button', { name: '添加图片' });
const deletes = () => screen.getAllByRole('button', { name: '删除' });
/**
 * Takes the first image in the tile that is not the placeholder. The delete badge is an image too,
 * but comes later in the tile, so it is found only when no picture is drawn.
 */
const pictureOf = (tile: HTMLElement) =>
  tile.querySelector('img:not([data-placeholder])')?.getAttribute('src');

let created: string[];
let revoked: string[];
beforeEach(() => {
  created = [];
  revoked = [];
  // The counter restarts for each test, so the first preview is blob:test/1, and created[i]
  // belongs to the i-th preview mounted.
  let n = 0;
  URL.createObjectURL = vi.fn(() => {
    const u = `blob:test/${++n}`;
    created.push(u);
    return u;
  });
  URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
});
afterEach(() => {
  delete (URL as { createObjectURL?: unknown }).createObjectURL;
  delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
});

function Form({
  initial,
  onDelete,
}: {
  initial: ImageItem[];
  onDelete?: (item: ImageItem, i: number) => void;
}) {
  // Owners keep one list and rebuild on delete, the way the forms do.
  const [list] = useState(() => [...initial]);
  // The list keeps its identity when it is mutated, so React would see no change; bumping the
  // counter is what causes the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div>
      <span data-testid="count">{list.length}</span>
      <ImgChoiceWidget
        imageList={list}
        columnCount={3}
        maxCount={9}
        onAdd={() => {
          list.push(file('new.jpg'));
          rebuild();
        }}
        onDelete={(item, i) => {
          // This runs while the item is still in the list. The count still comes out right because
          // rebuild only queues a render, which React runs after the click handler, and so after
          // the grid's splice.
          onDelete?.(item, i);
          rebuild();
        }}
      />
    </div>
  );
}

describe('ImgChoiceWidget', () => {
  // Columns are pictures given, tiles expected and whether the add tile shows. With 10 pictures
  // and a maximum of 9, the slice leaves 9 tiles, and 9 < 9 is false, so there is no add tile.
  it.each([
    [0, 0, true],
    [8, 8, true],
    [9, 9, false],
    [10, 9, false],
  ])('%i pictures: %i tiles, add tile %s', (n, shown, add) => {
    render(<ImgChoiceWidget imageList={urls(n)} onAdd={() => {}} columnCount={3} maxCount={9} />);
    expect(tiles()).toHaveLength(shown);
    expect(addTile() !== null).toBe(add);
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(shown);
  });

  it('the add tile calls onAdd', () => {
    const onAdd = vi.fn();
    render(<ImgChoiceWidget imageList={[]} onAdd={onAdd} columnCount={3} maxCount={9} />);
    fireEvent.click(addTile()!);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the middle one', 1, ['a', 'c']],
    ['the last one', 2, ['a', 'b']],
    ['the first one', 0, ['b', 'c']],
  ])('deleting %s of three: told first, the others stay in order', (_, at, left) => {
    const list = ['a', 'b', 'c'].map((x) => `https://img.example/${x}.jpg`);
    // The third entry is the list length at the time of the call: 3 shows that the owner is told
    // before the item is removed.
    const seen: [ImageItem, number, number][] = [];
    render(
      <ImgChoiceWidget
        imageList={list}
        onDelete={(item, i) => seen.push([item, i, list.length])}
        onAdd={() => {}}
        columnCount={3}
        maxCount={3}
      />,
    );
    // Three pictures fill maxCount 3. Deleting one leaves 2 < 3, so the add tile must come back.
    expect(addTile()).toBeNull();
    fireEvent.click(deletes()[at]);
    expect(seen).toEqual([[`https://img.example/${['a', 'b', 'c'][at]}.jpg`, at, 3]]);
    expect(list).toEqual(left.map((x) => `https://img.example/${x}.jpg`));
    // This owner never renders again itself, so the new tiles come from the grid's own rebuild.
    expect(tiles().map(pictureOf)).toEqual(list);
    expect(addTile()).not.toBeNull();
  });

  it('the owner rebuilds from onDelete and its counts follow', () => {
    render(<Form initial={urls(3)} />);
    fireEvent.click(deletes()[1]);
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(tiles().map(pictureOf)).toEqual(['https://img.example/0.jpg', 'https://img.example/2.jpg']);
  });

  it('a URL and a file side by side: the network picture behind its placeholder, the file from an object URL', () => {
    const f = file('p.jpg');
    render(
      <ImgChoiceWidget
        imageList={['https://img.example/x.jpg', f]}
        onAdd={() => {}}
        columnCount={3}
        maxCount={9}
      />,
    );
    const [net, local] = tiles();
    expect(net.querySelector('[data-placeholder]')?.getAttribute('src')).toBe(Images.ic_default);
    expect(net.querySelector('[data-state]')).toHaveAttribute('data-state', 'loading');
    expect(pictureOf(net)).toBe('https://img.example/x.jpg');
    expect(pictureOf(local)).toBe(created[0]);
    expect(URL.createObjectURL).toHaveBeenCalledWith(f);
  });

  it('a file preview gives back its object URL when it leaves the grid, and the others keep theirs', () => {
    render(<Form initial={[file('a.jpg'), file('b.jpg'), file('c.jpg')]} />);
    expect(created).toHaveLength(3);
    const [, second] = created;
    fireEvent.click(deletes()[1]);
    // Keys follow the file, so only the deleted preview unmounts. Keys by index would hand the
    // third file to the second tile, giving a fourth created URL and two revoked ones.
    expect(revoked).toEqual([second]);
    expect(created).toHaveLength(3);
    expect(tiles().map(pictureOf)).toEqual([created[0], created[2]]);
  });

  it.each([
    ['loads', 'load', 'https://img.example/up.jpg'],
    ['fails', 'error', Images.ic_default],
  ] as const)(
    'a file that becomes its uploaded URL keeps its tile and its picture until the upload %s',
    async (_n, settle, shownAfter) => {
      const cubit = { uploadFile: async () => 'https://img.example/up.jpg' } as unknown as ApplicationCubit;
      // Assigned while the component renders, so the test can start the upload from outside;
      // render must come first.
      let upload!: () => Promise<void>;
      function Uploading() {
        const [list] = useState<ImageItem[]>(() => [file('a.jpg')]);
        const [, rebuild] = useReducer((n: number) => n + 1, 0);
        upload = async () => {
          await uploadImageList(cubit, list);
          rebuild();
        };
        return <ImgChoiceWidget imageList={list} onAdd={() => {}} columnCount={3} maxCount={9} />;
      }
      render(<Uploading />);
      const tile = tiles()[0];
      const preview = tile.querySelector(`img[src="${created[0]}"]`);
      expect(preview).not.toBeNull();
      await act(() => upload());
      // The same tile and the same picture element, on top of the loading network picture.
      expect(tiles()[0]).toBe(tile);
      // Compares element identity, not just the source: a remounted preview would be a new
      // element. The key holds because keepPreview ties the URL to the file's id.
      expect(tile.querySelector(`img[src="${created[0]}"]`)).toBe(preview);
      expect(tile.querySelector('[data-state]')).toHaveAttribute('data-state', 'loading');
      expect(revoked).toEqual([]);
      const net = tile.querySelector<HTMLImageElement>('img[src="https://img.example/up.jpg"]')!;
      act(() => void fireEvent(net, new Event(settle)));
      expect(tiles()[0]).toBe(tile);
      expect(tile.querySelector(`img[src="${created[0]}"]`)).toBeNull();
      expect(revoked).toEqual([created[0]]);
      // The network picture and its placeholder may both be in the DOM, so only images not hidden
      // by inline style count. Searching inside .icw-pic leaves out the delete badge.
      const visible = [...tile.querySelectorAll<HTMLImageElement>('.icw-pic img')].filter(
        (i) => i.style.visibility !== 'hidden',
      );
      expect(visible.map((i) => i.getAttribute('src'))).toEqual([shownAfter]);
    },
  );

  it('adding through onAdd shows the new file', () => {
    render(<Form initial={[]} />);
    act(() => void fireEvent.click(addTile()!));
    expect(tiles()).toHaveLength(1);
    expect(pictureOf(tiles()[0])).toBe(created[0]);
  });

  it('a picture that does not go up marks its own tile, on every try, until it goes up or is deleted', async () => {
    // The backend stores every picture but those in `refused`.
    const refused = new Set<string>();
    // The set is consulted at each call, so the test changes the backend's answers by editing it
    // between uploads.
    const cubit = {
      uploadFile: async (f: File) => (refused.has(f.name) ? '' : `https://img.example/up-${f.name}`),
    } as unknown as ApplicationCubit;
    let upload!: () => Promise<void>;
    function Uploading() {
      const [list] = useState<ImageItem[]>(() => [file('a.jpg'), file('bad.pdf'), file('c.jpg')]);
      const [, rebuild] = useReducer((n: number) => n + 1, 0);
      upload = async () => {
        await uploadImageList(cubit, list);
        rebuild();
      };
      const add = () => {
        list.push(file('d.jpg'));
        rebuild();
      };
      return <ImgChoiceWidget imageList={list} onDelete={rebuild} onAdd={add} columnCount={3} maxCount={9} />;
    }
    // The grid drops the attribute when a tile has not failed, so its presence alone is the mark.
    const marked = () => tiles().map((t) => t.hasAttribute('data-failed'));
    render(<Uploading />);
    expect(marked()).toEqual([false, false, false]);
    refused.add('bad.pdf');
    // The second round starts with the mark already set, and must still end with exactly one.
    for (let i = 0; i < 2; i++) {
      await act(() => upload());
      expect(marked()).toEqual([false, true, false]);
      expect(tiles()[1]).toHaveTextContent('上传失败');
      expect(screen.getAllByText('上传失败')).toHaveLength(1);
    }
    // A file the web view cannot draw shows no broken-image glyph under its mark.
    act(() => void fireEvent.error(tiles()[1].querySelector('.icw-pic img')!));
    // The error makes FilePreview draw an empty div, but the file stays in the list and can still
    // go up below.
    expect(tiles()[1].querySelector('.icw-pic img')).toBeNull();
    refused.clear();
    await act(() => upload());
    expect(marked()).toEqual([false, false, false]);

    // Deleted: the mark leaves with it, and the tile that takes its place is not marked.
    refused.add('d.jpg');
    act(() => void fireEvent.click(addTile()!));
    act(() => void fireEvent.click(addTile()!));
    await act(() => upload());
    // Both added files are named d.jpg, but only the one at index 3 is expected to be marked,
    // which leaves an unmarked neighbour to move into its place.
    expect(marked()).toEqual([false, false, false, true, false]);
    act(() => void fireEvent.click(deletes()[3]));
    // Marks belong to the File object, not to its position or name, so the second d.jpg arrives at
    // index 3 without one.
    expect(marked()).toEqual([false, false, false, false]);
  });
});
