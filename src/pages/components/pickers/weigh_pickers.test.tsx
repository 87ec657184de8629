// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CashierDialog } from '@/pages/components/kit/cashier_dialog';
import { FakeSerialPortDirectory, setSerialPortDirectory } from '@/platform/serial_directory';
import { closeAllModals, ModalHost } from '@/utils/modal_host';

beforeEach(() => {
  render(<ModalHost />);
});
// Modals are closed while their host is still mounted, and the directory is reset so that one
// test's fake ports don't reach the next.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
  setSerialPortDirectory(undefined);
});

/**
 * Reads the chosen rows from antd-mobile's class name; an empty array means that no row is chosen.
 */
const checked = () => [...document.querySelectorAll('.adm-radio-checked')].map((e) => e.textContent);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('weighing pickers', () => {
  it('the device picker offers no built-in scale; opened on it, "确定" keeps 2', async () => {
    const answer = vi.fn();
    // No offered row stands for 2, so nothing is checked, yet confirming hands the opening value
    // back.
    act(() => CashierDialog.changeWeigh(answer, 2));
    const box = await screen.findByRole('dialog', { name: '选择称重设备' });
    expect(box.textContent).toContain('无');
    expect(box.textContent).toContain('七华电子秤');
    expect(box.textContent).not.toContain('商米');
    expect(checked()).toEqual([]);
    tap('确定');
    expect(answer.mock.calls).toEqual([[2]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the protocol picker answers the chosen protocol; the close picture answers nothing', async () => {
    const answer = vi.fn();
    act(() => CashierDialog.changeAgreement(answer, 1));
    await screen.findByRole('dialog', { name: '选择协议' });
    tap('关闭');
    expect(answer).not.toHaveBeenCalled();
    // Opened again with the same mock, so the single `[[2]]` at the end also proves that the
    // first, closed picker never answered.
    act(() => CashierDialog.changeAgreement(answer, 1));
    await screen.findByRole('dialog', { name: '选择协议' });
    fireEvent.click(screen.getByText('协议2'));
    tap('确定');
    expect(answer.mock.calls).toEqual([[2]]);
  });

  it('a stored port no longer listed: no row chosen, and "确定" answers it unchanged', async () => {
    setSerialPortDirectory(new FakeSerialPortDirectory(['COM3', 'COM4']));
    const answer = vi.fn();
    act(() => CashierDialog.changePort(answer, 'COM9'));
    // Waits until the ports are listed; before that, an empty `checked()` would prove nothing
    // about COM9.
    await screen.findByText('COM4');
    expect(checked()).toEqual([]);
    expect(screen.queryByRole('button', { name: '添加串口设备' })).toBeNull();
    tap('确定');
    expect(answer.mock.calls).toEqual([['COM9']]);
  });

  it('no port: "暂无信息"; a grant lists the new port and chooses it', async () => {
    // Nothing is listed at first; the second list holds the port that a grant adds.
    const dir = new FakeSerialPortDirectory([], ['USB 1a86:7523']);
    setSerialPortDirectory(dir);
    const answer = vi.fn();
    act(() => CashierDialog.changePort(answer, ''));
    await screen.findByText('暂无信息');
    tap('添加串口设备');
    await screen.findByText('USB 1a86:7523');
    expect(checked()).toEqual(['USB 1a86:7523']);
    tap('确定');
    // One request was made, and the granted port is answered without a tap on its row, since the
    // grant already chose it.
    expect([dir.requests, answer.mock.calls]).toEqual([1, [['USB 1a86:7523']]]);
  });
});
