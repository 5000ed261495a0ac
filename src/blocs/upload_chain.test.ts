/*
 * Exercises picture uploading from the cubit's single and list uploads up to uploadImageGroups,
 * which works through the photo lists of a form. The network call is replaced on HttpUtil's
 * prototype, so any instance the cubit holds is caught, and each stub records what was sent. The
 * last group of tests changes the lists while an upload is unanswered and checks that the returned
 * record, the lists on screen and the files sent still agree.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationCubit } from './application_cubit';
import { HttpUtil } from '../com/utils/net/http_util';
import { CommonData } from '../com/utils/net/common_data';
import { setPlatformServices } from '../platform';
import { fakeServices } from '../platform/fake_services';
import { fakeImageEncoder } from '../platform/image_encoder';
import * as toast from '../widgets/toast';
import type { ImageItem } from '../widgets/img_choice_widget';
import { uploadImageGroups } from '../widgets/upload_images';

/**
 * The number of bytes matters as well as their values: one test picks out a picture by its size.
 */
const file = (bytes: number[]) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

/** The backend stores every upload except those named in refuse. */
function uploads(refuse: string[] = []) {
  const sent: string[] = [];
  vi.spyOn(HttpUtil.prototype, 'upLoadFileByBytes').mockImplementation(async (_bytes, name) => {
    // Recorded before the refusal is decided, so a refused upload still appears in the sent names.
    sent.push(name);
    const d = new CommonData();
    if (!refuse.includes(name)) {
      d.isSuccess = true;
      d.code = 200;
      d.url = `https://files.example/${name}`;
    }
    return d;
  });
  return sent;
}

let toasts: string[];
let cubit: ApplicationCubit;
beforeEach(() => {
  // Must come before the toast spy below, which it would otherwise undo; it also removes the
  // upload stub of the previous test.
  vi.restoreAllMocks();
  setPlatformServices(fakeServices().services);
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((m) => void toasts.push(m));
  cubit = new ApplicationCubit();
});

describe('uploadFileList', () => {
  it('uploads in order under the given names and appends each URL to the caller’s list', async () => {
    const sent = uploads();
    const urls = ['https://old/a.jpg'];
    const r = await cubit.uploadFileList([file([1]), file([2])], ['0.png', '1.png'], urls);
    expect(sent).toEqual(['0.png', '1.png']);
    expect(urls).toEqual(['https://old/a.jpg', 'https://files.example/0.png', 'https://files.example/1.png']);
    // The joined text covers this call's uploads only; the address already in the list is not
    // repeated in it.
    expect(r).toEqual({
      joined: 'https://files.example/0.png,https://files.example/1.png',
      failedIndex: null,
    });
  });

  it('stops at the first failure and reports it: three files, the second refused', async () => {
    const sent = uploads(['1.png']);
    const urls: string[] = [];
    const r = await cubit.uploadFileList(
      [file([1]), file([2]), file([3])],
      ['0.png', '1.png', '2.png'],
      urls,
    );
    expect(sent).toEqual(['0.png', '1.png']);
    expect(urls).toEqual(['https://files.example/0.png']);
    // The index counts from 0, and the joined text keeps what went up before the failure: 0.png is
    // stored, 1.png fails at index 1, 2.png is never tried.
    expect(r).toEqual({ joined: 'https://files.example/0.png', failedIndex: 1 });
    expect(toasts).toEqual(['图片上传失败，请重新操作']);
  });

  it('with no files sends nothing and leaves the list', async () => {
    const sent = uploads();
    const urls = ['x'];
    // An empty joined text is no failure by itself; failedIndex being null is what tells success.
    expect(await cubit.uploadFileList([], [], urls)).toEqual({ joined: '', failedIndex: null });
    expect(sent).toEqual([]);
    expect(urls).toEqual(['x']);
  });

  it('a picture that re-encodes to nothing stops the list like a failed upload, with the toast', async () => {
    const fake = fakeServices();
    // Only the two-byte picture encodes to nothing, so the list stops at index 1 before its upload
    // call and 1.png is missing from the sent names.
    fake.services.imageEncoder = fakeImageEncoder((f) =>
      f.size === 2 ? new Uint8Array() : new Uint8Array([7]),
    );
    // The cubit was built in beforeEach with other services, so this works only while the encoder
    // is looked up at upload time.
    setPlatformServices(fake.services);
    const sent = uploads();
    const r = await cubit.uploadFileList(
      [file([1]), file([1, 2]), file([3])],
      ['0.png', '1.png', '2.png'],
      [],
    );
    expect(sent).toEqual(['0.png']);
    expect(r.failedIndex).toBe(1);
    expect(toasts).toEqual(['图片上传失败，请重新操作']);
  });

  it('re-encodes each picture as JPEG at quality 80 within 1920 × 1080', async () => {
    const fake = fakeServices();
    const spy = vi.spyOn(fake.services.imageEncoder, 'compressToJpeg');
    setPlatformServices(fake.services);
    uploads();
    await cubit.uploadFile(file([1]), '0.png');
    expect(spy.mock.calls[0][1]).toEqual({ quality: 80, minWidth: 1920, minHeight: 1080 });
  });
});

describe('a picture that does not go up', () => {
  // How the upload is answered; a refusal's message is shown as the response handling shows it.
  const answers: [string, Partial<CommonData>, string[]][] = [
    ["refused: the backend's reason alone", { code: 500, msg: '存储已满' }, ['存储已满']],
    ["lost: the chain's own text", {}, ['图片上传失败，请重新操作']],
    [
      "stored without an address: the chain's own text",
      { isSuccess: true, code: 200 },
      ['图片上传失败，请重新操作'],
    ],
  ];
  function answer(fields: Partial<CommonData>) {
    vi.spyOn(HttpUtil.prototype, 'upLoadFileByBytes').mockImplementation(async () => {
      const d = Object.assign(new CommonData(), fields);
      // Stands in for the response handling, which has already told the backend's reason; the
      // chain must then stay silent, or the user would see two messages for one refusal.
      if (!d.isSuccess && d.msg !== '') toast.showToast(d.msg);
      return d;
    });
  }

  it.each(answers)('in a list, %s', async (_n, fields, shown) => {
    answer(fields);
    expect((await cubit.uploadFileList([file([1])], ['0.png'], [])).failedIndex).toBe(0);
    expect(toasts).toEqual(shown);
  });

  it.each(answers)(
    "as the avatar, %s (the caller's text in place of the chain's)",
    async (_n, fields, shown) => {
      answer(fields);
      expect(await cubit.uploadFileByByte(new Uint8Array([1]), '图片上传失败,请重试')).toBe('');
      // Only the chain's own text gives way to the caller's; a backend reason such as 存储已满 is
      // expected unchanged.
      expect(toasts).toEqual(
        shown.map((t) => (t === '图片上传失败，请重新操作' ? '图片上传失败,请重试' : t)),
      );
    },
  );
});

describe('uploadFileByByte', () => {
  it('sends the bytes unchanged as "head.jpg"', async () => {
    const sent = uploads();
    expect(await cubit.uploadFileByByte(new Uint8Array([0xff, 0xd8]))).toBe('https://files.example/head.jpg');
    expect(sent).toEqual(['head.jpg']);
  });

  it('a failed upload shows the toast and gives ""', async () => {
    uploads(['head.jpg']);
    expect(await cubit.uploadFileByByte(new Uint8Array([1]))).toBe('');
    expect(toasts).toEqual(['图片上传失败，请重新操作']);
  });
});

describe('a form’s photo lists changed while their pictures go up', () => {
  // A picture is a file whose one byte is its letter; its upload is stored as https://files.example/<letter>.
  const pic = (letter: string) => new File([new Uint8Array([letter.charCodeAt(0)])], `${letter}.png`);
  const url = (letter: string) => `https://files.example/${letter}`;
  const OLD = 'https://old.example/x.jpg';

  /** Uploads answer one by one; `during` runs while upload k is on its way, as a user's taps would. */
  function slowUploads(during: (k: number) => void) {
    const sent: string[] = [];
    vi.spyOn(HttpUtil.prototype, 'upLoadFileByBytes').mockImplementation(async (bytes, name) => {
      // The stub knows a picture by its first byte, so the letters hold only while the fake
      // encoder passes that byte through.
      const letter = String.fromCharCode((bytes as Uint8Array)[0]);
      sent.push(`${letter}:${name}`);
      // Runs after the push, so k is the index of the upload now on its way, and before the wait,
      // so the change lands while that upload is unanswered.
      during(sent.length - 1);
      await new Promise((r) => setTimeout(r, 0));
      return Object.assign(new CommonData(), { isSuccess: true, code: 200, url: url(letter) });
    });
    return sent;
  }

  type Lists = ImageItem[][];
  const cases: {
    name: string;
    /**
     * A function, because a case changes its arrays in place and needs fresh ones that it shares
     * with the code under test.
     */
    lists: () => Lists;
    during: (k: number, lists: Lists) => void;
    joined: string[];
    sent: string[];
  }[] = [
    {
      name: 'a picture added meanwhile goes up before the record',
      lists: () => [[pic('A'), pic('B')]],
      during: (k, [l]) => k === 0 && l.push(pic('C')),
      joined: [[url('A'), url('B'), url('C')].join(',')],
      sent: ['A:0.png', 'B:1.png', 'C:2.png'],
    },
    {
      name: 'a picture deleted before its turn is not sent',
      lists: () => [[pic('A'), pic('B'), pic('C')]],
      // Names count the pictures sent from a group, so with B gone C takes 1.png.
      during: (k, [l]) => k === 0 && l.splice(1, 1),
      joined: [[url('A'), url('C')].join(',')],
      sent: ['A:0.png', 'C:1.png'],
    },
    {
      name: 'a picture deleted on its way: its URL goes nowhere',
      lists: () => [[pic('A'), pic('B')]],
      // The number A used is not given back: B is now first in the list but still goes up as
      // 1.png.
      during: (k, [l]) => k === 0 && l.splice(0, 1),
      joined: [url('B')],
      sent: ['A:0.png', 'B:1.png'],
    },
    {
      name: 'a tile before the one on its way deleted: the URL goes to its own tile',
      lists: () => [[OLD, pic('A'), pic('B')]],
      // A moves from index 1 to 0 while on its way, so its URL has to find the tile by the file
      // itself; a remembered index would overwrite B.
      during: (k, [l]) => k === 0 && l.splice(0, 1),
      joined: [[url('A'), url('B')].join(',')],
      sent: ['A:0.png', 'B:1.png'],
    },
    {
      name: 'reordered meanwhile: the record follows the screen',
      lists: () => [[pic('A'), OLD, pic('B')]],
      // In place, giving B, OLD, A; the sending order is still A then B, but the record takes the
      // new order.
      during: (k, [l]) => k === 0 && l.reverse(),
      joined: [[url('B'), OLD, url('A')].join(',')],
      sent: ['A:0.png', 'B:1.png'],
    },
    {
      name: 'several groups: a picture added to a group whose uploads had ended',
      lists: () => [[pic('A')], [pic('B')], []],
      during: (k, [first, , third]) => {
        // The first group had nothing left to send by now, so it must be looked at again; C
        // continues its numbering as 1.png.
        if (k === 1) first.push(pic('C'));
        // D joins the group that began empty during the third upload, and that group's numbering
        // starts at 0.png.
        if (k === 2) third.push(pic('D'));
      },
      joined: [[url('A'), url('C')].join(','), url('B'), url('D')],
      sent: ['A:0.png', 'B:0.png', 'C:1.png', 'D:0.png'],
    },
  ];

  it.each(cases)('$name', async ({ lists: make, during, joined, sent: names }) => {
    const lists = make();
    const sent = slowUploads((k) => during(k, lists));
    expect(await uploadImageGroups(cubit, lists)).toEqual(joined);
    expect(sent).toEqual(names);
    // The lists on screen hold exactly what was sent.
    expect(lists.map((l) => l.join(','))).toEqual(joined);
    expect(toasts).toEqual([]);
  });

  it('lists named afresh at each step: another block shown meanwhile goes up, the hidden one stays on the device', async () => {
    const pass: Lists = [[pic('A'), pic('B')], [pic('C')]];
    const notPass: Lists = [[pic('D')]];
    let shown = pass;
    // The swap happens during A's upload, so B and C are never sent and the result has one entry,
    // for the block shown at the end.
    const sent = slowUploads((k) => k === 0 && (shown = notPass));
    expect(await uploadImageGroups(cubit, () => shown)).toEqual([url('D')]);
    expect(sent).toEqual(['A:0.png', 'D:0.png']);
    // The picture that was on its way keeps its URL for a later choice; the rest are still files.
    expect(pass[0][0]).toBe(url('A'));
    expect(pass.flat().slice(1).every((p) => p instanceof File)).toBe(true);
  });

  it('a failure stops the lists and keeps what went up; a retry sends only the rest', async () => {
    const lists: Lists = [[pic('A'), pic('B'), pic('C')]];
    // Keeps hold of the two files, to show below that the failure left them in their tiles.
    const [, b, c] = lists[0];
    uploads(['1.png']);
    expect(await uploadImageGroups(cubit, lists)).toBeNull();
    expect(lists[0]).toEqual(['https://files.example/0.png', b, c]);
    expect(toasts).toEqual(['图片上传失败，请重新操作']);
    // Replaces the refusing stub and starts an empty record, so only the retry's uploads are
    // counted.
    const sent = uploads();
    expect(await uploadImageGroups(cubit, lists)).toEqual([
      ['https://files.example/0.png', 'https://files.example/0.png', 'https://files.example/1.png'].join(','),
    ]);
    expect(sent).toEqual(['0.png', '1.png']);
  });

  it("the form's check, asked again once the pictures are up: a refusal is told and nothing is returned", async () => {
    const lists: Lists = [[pic('A')]];
    let remark = 'ok';
    // The remark is emptied during the upload, so a check made only beforehand would have passed.
    slowUploads(() => (remark = ''));
    const check = () => (remark === '' ? '请完善信息' : null);
    expect(await uploadImageGroups(cubit, lists, check)).toBeNull();
    expect(toasts).toEqual(['请完善信息']);
    // What went up stays up: the next tap sends no picture again.
    expect(lists[0]).toEqual([url('A')]);
  });
});
