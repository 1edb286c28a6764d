/*
 * Renders the gallery and drives it as a user would, through roles and labels: a test presses a
 * section's radio, then checks the texts, ticks or picker result that follow. Timers are fake
 * during a test, and an afterEach step hides the picker before real ones return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePickerManager, IconFont, PortalHot } from 'kit';
import React from 'react';

import { KitGallery } from '../KitGallery';

jest.mock('../../../../kit/src/portal/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const showSection = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

beforeAll(() => IconFont.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => DatePickerManager.hide());
  jest.useRealTimers();
});

describe('KitGallery', () => {
  it.each([
    ['基础', ['卡片标题', 'primary', '寄付']],
    ['运单', ['YD202402290001', '发货客户：', '运费', '已发车', '999']],
    ['车辆', ['CL202402290001', '司机运费', '1500元', '上海嘉定分拨中心']],
    ['配送', ['PS202402290003', '部分签收', '30件', '6.4m³']],
  ])('the section %s shows its components', (section, texts) => {
    render(<KitGallery />);
    showSection(section);
    // getAllByText accepts a text that appears several times, where getByText would throw, and it
    // throws by itself when there is no match.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('ticks in a list section are kept by the gallery', () => {
    render(<KitGallery />);
    showSection('运单');
    fireEvent.press(screen.getByRole('checkbox', { name: '选择运单YD202402290002' }));
    expect(screen.getByText('已选 1 项')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '选择运单YD202402290002' })).toBeChecked();
  });

  it('the date section opens a picker and shows what was confirmed', () => {
    render(
      <PortalHot>
        <KitGallery />
      </PortalHot>,
    );
    showSection('日期选择');
    fireEvent.press(screen.getByRole('button', { name: '选择时间' }));
    fireEvent.press(screen.getByRole('button', { name: '18时' }));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // Just the hour is pressed. The 5 equals the minutes of GALLERY_FIRST_DATE (9:05) and is
    // expected without a leading zero.
    expect(screen.getByLabelText('选择结果')).toHaveTextContent('time 确认：18:5');
  });
});
