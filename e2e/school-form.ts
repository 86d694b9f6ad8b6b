/*
 * Drives the badge picker of the add-a-school form from opening it to the cropped picture showing,
 * with an image generated in memory.
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { png } from './png';

/** The add-a-school form's badge: a drawn picture from the library, cropped. */
export async function pickBadge(page: Page): Promise<void> {
  await page.getByRole('button', { name: '请选择学校校徽' }).click();
  // Waiting starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'badge.png',
    mimeType: 'image/png',
    buffer: png(300, 240, (x) => [40, 120 + (x % 60), 200]),
  });
  await page.getByRole('button', { name: '裁剪' }).click();
  await expect(page.getByRole('img', { name: '学校校徽' })).toBeVisible();
}
