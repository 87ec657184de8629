// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hideLoading, showLoading, showToast } from './overlay';

/** Lets React commit what it was asked to render and run its effects. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/** The toast containers at the foot of the body. */
const containers = () => document.body.children.length;
const shown = (text: string) => waitFor(() => expect(document.body.textContent).toContain(text));
const noneLeft = () => waitFor(() => expect(containers()).toBe(0), { timeout: 3000 });

describe('the overlay lets go of every toast it showed', () => {
  it('a loading view hidden before its opening animation leaves no root behind', async () => {
    for (let i = 0; i < 5; i++) {
      showLoading('请稍后...');
      await settle();
      hideLoading();
      await settle();
    }
    await noneLeft();
  });

  it('a toast replacing the loading view shows; hidden, it closes; a later toast shows and ends', async () => {
    showLoading('请稍后...');
    await shown('请稍后...');
    showToast('操作成功');
    await shown('操作成功');
    hideLoading();
    await noneLeft();
    showToast('清空成功');
    await shown('清空成功');
    await waitFor(() => expect(document.body.textContent).not.toContain('清空成功'), { timeout: 3000 });
    await noneLeft();
  });
});
