// What the unit setup stands in for where jsdom measures nothing: antd-mobile's px tester, which its
// picture viewer reads once per file, renders as in a browser and says nothing on the console.
import { expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../router/navigator';
import { ImgShowWidget } from '../widgets/img_show_widget';

it('the picture viewer opens without a word from antd-mobile on the console', () => {
  const said = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
  const list = ['https://img.example/1.jpg', 'https://img.example/2.jpg'];
  render(
    <AppNavigator
      initialRoute={() => <ImgShowWidget imageList={list} onTap={() => {}} columnCount={3} maxCount={9} />}
    />,
  );
  fireEvent.click(screen.getAllByRole('button', { name: /^查看图片/ })[1]);
  expect(screen.getByTestId('picture-viewer')).toBeInTheDocument();
  const texts = said.flatMap((spy) => spy.mock.calls.map((args) => args.join(' ')));
  expect(texts.filter((t) => t.includes('antd-mobile'))).toEqual([]);
});
