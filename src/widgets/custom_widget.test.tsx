/*
 * Checks the photo sheet, the empty-state view and the form row of CustomWidget through the DOM
 * they render. Photo tests swap the platform for a fake that records each pick and returns a
 * prepared file, then follow that file from the tapped button to the caller's callback. Form-row
 * tests share a TextController with the widget and check both directions: typing reaches the
 * controller, and text set on it reaches the field. The router and the platform services are
 * shared state, so the router is reset before each test and each opened sheet gets a fresh fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterManager } from '../router/router_manager';
import { AppNavigator, backKey } from '../router/navigator';
import { setPlatformServices } from '../platform';
import { fakeServices } from '../platform/fake_services';
import { Images } from '../images';
import { CustomWidget } from './custom_widget';
import { TextController } from './text_controller';

const modals = () => document.querySelectorAll('[data-route="modal"]');
/**
 * The size is what matters here: photo(0) gives a file with no content, which stands for an
 * unusable pick.
 */
const photo = (bytes = 3) => new File([new Uint8Array(bytes)], 'p.jpg', { type: 'image/jpeg' });

beforeEach(() => RouterManager._reset());

describe('showImgFromChoice', () => {
  // The fake has to be installed before a button is tapped, and the navigator mounted before the
  // sheet opens on it. The onFile mock is returned so that a test can open further sheets with the
  // same one.
  function open() {
    const fake = fakeServices();
    setPlatformServices(fake.services);
    render(<AppNavigator initialRoute={() => <div>form</div>} />);
    const onFile = vi.fn();
    act(() => CustomWidget.showImgFromChoice(onFile));
    return { fake, onFile };
  }

  it.each([
    ['相册', 'pick:gallery'],
    ['拍照', 'pick:camera'],
  ])('"%s" closes the sheet, then picks (%s) and hands over the one picture', async (button, call) => {
    const { fake, onFile } = open();
    const file = photo();
    fake.setNextPhoto(file);
    fireEvent.click(screen.getByText(button));
    // Checked directly after the click, with no waiting: the sheet is gone before the picker has
    // answered.
    expect(modals()).toHaveLength(0);
    await waitFor(() => expect(onFile).toHaveBeenCalledTimes(1));
    expect(onFile).toHaveBeenCalledWith(file);
    // Comparing the whole list also rules out a second pick or one from the other source.
    expect(fake.calls).toEqual([call]);
  });

  it.each([
    ['the user backs out of the system picker', null],
    ['the picker returns an empty file', photo(0)],
  ])('nothing when %s', async (_, result) => {
    const { fake, onFile } = open();
    fake.setNextPhoto(result);
    fireEvent.click(screen.getByText('相册'));
    await waitFor(() => expect(fake.calls).toEqual(['pick:gallery']));
    // The recorded call shows just that the pick has started. This extra turn lets its result be
    // handled, so that a wrong call of onFile would be seen below.
    await act(() => Promise.resolve());
    expect(onFile).not.toHaveBeenCalled();
  });

  it('"取消", a tap beside the buttons and the back key close the sheet without picking', async () => {
    const { fake, onFile } = open();
    fireEvent.click(screen.getByText('取消'));
    act(() => CustomWidget.showImgFromChoice(onFile));
    fireEvent.click(document.querySelector('.modal-barrier')!);
    act(() => CustomWidget.showImgFromChoice(onFile));
    await act(() => backKey(() => {}));
    // One check covers all three ways of closing, because a sheet left open by an earlier step
    // would still be counted here.
    expect(modals()).toHaveLength(0);
    expect(fake.calls).toEqual([]);
    expect(onFile).not.toHaveBeenCalled();
  });

  it('a double tap picks once', async () => {
    const { fake, onFile } = open();
    fake.setNextPhoto(photo());
    // The element is kept, because the first click closes the sheet and a second lookup by text
    // would throw.
    const btn = screen.getByText('相册');
    fireEvent.click(btn);
    fireEvent.click(btn);
    await waitFor(() => expect(onFile).toHaveBeenCalledTimes(1));
    expect(fake.calls).toEqual(['pick:gallery']);
  });
});

describe('emptyWidget', () => {
  it('the picture and the text both reload', () => {
    const onTap = vi.fn();
    render(CustomWidget.emptyWidget(onTap));
    fireEvent.click(screen.getByText('暂无内容(点击重新加载)'));
    fireEvent.click(document.querySelector(`img[src="${Images.ic_empty}"]`)!);
    // Exactly 2 means that each tap counts once, with no tap reported twice on its way up through
    // nested elements.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('getAddOrEditItem', () => {
  it('an editable row: typing fills the controller, at most 20 characters, with unit and hint', () => {
    const c = new TextController('12');
    render(
      CustomWidget.getAddOrEditItem('建筑面积', c, {
        unit: '㎡',
        hint: '请输入建筑面积',
        keyboardType: 'decimal',
      }),
    );
    const field = screen.getByLabelText<HTMLInputElement>('建筑面积');
    expect(field.value).toBe('12');
    expect(field).toHaveAttribute('maxLength', '20');
    expect(field).toHaveAttribute('inputMode', 'decimal');
    expect(field.placeholder).toBe('请输入建筑面积');
    expect(screen.getByText('㎡')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '120.5' } });
    // The controller holds the text as typed, "120.5", and not a parsed number.
    expect(c.text).toBe('120.5');
    // No arrow without onTap.
    expect(document.querySelector(`img[src="${Images.ic_arrow_right}"]`)).toBeNull();
  });

  it('follows text the owner sets later (a picker filling the row)', () => {
    const c = new TextController();
    render(CustomWidget.getAddOrEditItem('所属区域', c, { enable: false, onTap: () => {} }));
    // The assignment happens outside any React event, so act is needed to flush the update it
    // causes before the field is read.
    act(() => {
      c.text = '石门镇石门村';
    });
    expect(screen.getByLabelText<HTMLInputElement>('所属区域').value).toBe('石门镇石门村');
  });

  it('enable false: a tap on the field, the unit or the arrow calls onTap once each and never opens a keyboard', () => {
    const onTap = vi.fn();
    render(
      CustomWidget.getAddOrEditItem('所属区域', new TextController(), { enable: false, onTap, unit: '村' }),
    );
    const field = screen.getByLabelText('所属区域');
    expect(field).toHaveAttribute('readOnly');
    // Read-only stops typing, and inputMode "none" keeps the on-screen keyboard away when the tap
    // focuses the field.
    expect(field).toHaveAttribute('inputMode', 'none');
    fireEvent.click(field);
    fireEvent.click(screen.getByText('村'));
    fireEvent.click(document.querySelector(`img[src="${Images.ic_arrow_right}"]`)!);
    // Three taps, three calls: the field, the unit and the arrow lie within one tappable row, and
    // a tap must not be counted by both the part and the row.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it("enable false: a tap on the label or the row's margins calls onTap as well", () => {
    const onTap = vi.fn();
    render(
      CustomWidget.getAddOrEditItem('建设类型', new TextController(), {
        enable: false,
        onTap,
        hint: '请选择',
      }),
    );
    fireEvent.click(screen.getByText('建设类型'));
    // The click goes to the row element itself, which is what a tap on its margins hits.
    fireEvent.click(document.querySelector('.cuw-item')!);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('enabled with onTap: only the arrow calls it', () => {
    const onTap = vi.fn();
    render(CustomWidget.getAddOrEditItem('位置', new TextController(), { onTap }));
    // An editable field needs its own taps for typing, so neither the field nor the label may
    // trigger onTap; the arrow is left as the way to it.
    fireEvent.click(screen.getByLabelText('位置'));
    fireEvent.click(screen.getByText('位置'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector(`img[src="${Images.ic_arrow_right}"]`)!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
