/*
 * Takes one learner through the vocabulary pages: choosing a book, setting a daily plan, filing
 * four new words, then drilling the unfamiliar one again. Numbers read from the plan table are
 * carried forward, so later counts are checked against the book's real size rather than fixed
 * figures. The word filed as unfamiliar is remembered too, and must be the one the second drill
 * shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo, top } from '../demo';

const shownWord = (page: Page) => top(page).locator('.study__word');

/** Taps a button under the word and waits until another word is on screen; answers the word that was shown. */
async function fileAndGoOn(page: Page, button: '我已掌握' | '加入生词本'): Promise<string> {
  const before = (await shownWord(page).textContent()) ?? '';
  await top(page).getByRole('button', { name: button, exact: true }).click();
  // Without this wait the next call could read the same word twice. It needs a following word, so
  // it cannot be used on the last one.
  await expect(shownWord(page)).not.toHaveText(before);
  return before;
}

/** The page's one audio element is playing `word`'s sound from the service. */
async function expectPlaying(page: Page, path: RegExp): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => {
      // Anything short of real playback answers an empty string, which the path pattern does not
      // match, so polling goes on. A position above zero shows that the sound has started, not
      // merely been requested.
      const audio = document.querySelectorAll('audio');
      return audio.length === 1 && !audio[0].paused && audio[0].currentTime > 0 ? audio[0].currentSrc : '';
    }))
    .toMatch(path);
}

test('a learner chooses a book, plans it, learns words, files one as unfamiliar, hears it and re-drills it', async ({ page }) => {
  await signInAsDemo(page);
  await top(page).getByText('Wordvane', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/words\/index$/);
  await expect(top(page).locator('.words-home__book')).toContainText('考研核心');

  await top(page).getByRole('button', { name: '选择词库' }).click();
  await top(page).getByRole('button', { name: /考研阅读/ }).click();
  await expect(page).toHaveURL(/#\/pages\/words\/index$/);
  await expect(top(page).locator('.words-home__book')).toContainText('考研阅读');

  await top(page).getByRole('button', { name: '每日任务' }).click();
  await expect(page).toHaveURL(/#\/pages\/words\/plan\?cate_id=3$/);
  const residue = Number((await top(page).locator('.plan__table td').first().textContent())?.replace('词', ''));
  const days = top(page).getByRole('textbox', { name: '计划天数' });
  await days.fill('10');
  // Leaving the field commits the number before the table is read.
  await days.blur();
  // Rounded up so the last day is covered: 95 words over 10 days make 10 a day.
  const perDay = Math.ceil(residue / 10);
  await expect(top(page).locator('.plan__table td').nth(2)).toHaveText(`${perDay}词`);
  await top(page).getByRole('button', { name: '完成设置开始学习' }).click();
  await expect(page).toHaveURL(/#\/pages\/words\/index$/);
  await expect(top(page).getByText(new RegExp(`^0/${perDay}个$`))).toBeVisible();

  await top(page).getByRole('button', { name: '学习新词' }).click();
  await expect(shownWord(page)).not.toBeEmpty();
  // The awaits inside the array run one after another, so each tap files a different word.
  const learned = [await fileAndGoOn(page, '我已掌握'), await fileAndGoOn(page, '我已掌握'), await fileAndGoOn(page, '我已掌握')];
  const unfamiliar = await fileAndGoOn(page, '加入生词本');
  expect(new Set([...learned, unfamiliar]).size).toBe(4);

  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/words\/index$/);
  // Three, not four: the word filed as unfamiliar counts neither towards the day's goal nor off
  // the words remaining.
  await expect(top(page).getByText(new RegExp(`^3/${perDay}个$`))).toBeVisible();
  await expect(top(page).getByText(new RegExp(`^${residue - 3}/\\d+词$`))).toBeVisible();

  await top(page).getByRole('button', { name: '生词重刷' }).click();
  await expect(page).toHaveURL(/#\/pages\/words\/words\?type=newword&cate_id=3$/);
  await expect(shownWord(page)).toHaveText(unfamiliar);
  await expect(top(page).getByRole('button', { name: '加入生词本' })).toHaveCount(0);
  await top(page).getByRole('button', { name: /朗读单词$/ }).click();
  await expectPlaying(page, /\/audio\/words\/\d+\.wav$/);
  await top(page).getByRole('button', { name: '朗读例句' }).click();
  await expectPlaying(page, /\/audio\/examples\/\d+\.wav$/);

  // This is the only word in the drill, so none follows: the page says so and keeps the word on
  // screen.
  await top(page).getByRole('button', { name: '我已掌握', exact: true }).click();
  await expect(page.getByText('没有新单词')).toBeVisible();
  await expect(shownWord(page)).toHaveText(unfamiliar);
});
