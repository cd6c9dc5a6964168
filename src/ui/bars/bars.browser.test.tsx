/*
 * Drives the top bars as a user would, by clicks and keys, and finds controls by role and
 * accessible name. The sort menu tests share four mock callbacks, whose call counts show which
 * choice ran; the language test follows the switch through its translated label, the current
 * locale and local storage. Menus and translations change asynchronously, so a step that depends
 * on such a change first waits with `expect.element`, which retries, before plain assertions read
 * the page once.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CandidatesHeader, HomeHeader } from './bars.tsx';
import am from '../../../public/resources/langs/am-ET.json';
import { translate, currentLocale } from '../i18n/i18n.ts';
import { mount } from '../testing.tsx';

describe('candidates header sort menu', () => {
  const choices = { onDate: vi.fn(), onName: vi.fn(), onLocation: vi.fn(), onAge: vi.fn() };
  // Counts come in the order the mocks are declared, which is also menu order: date, name,
  // location, age. So [0, 0, 1, 0] means one call of `onLocation`.
  const calls = () => Object.values(choices).map((f) => f.mock.calls.length);

  beforeEach(async () => {
    // The mocks outlive a single test, so their counts go back to zero before each mount.
    for (const f of Object.values(choices)) f.mockClear();
    await mount(<CandidatesHeader title="Candidates" active="Name" {...choices} />);
  });

  test('lists the four choices in order and calls the chosen one once, each time it is chosen', async () => {
    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    const items = page.getByRole('menuitemradio');
    await expect.element(items.first()).toBeVisible();
    // An entry holds the tick's span first and its label last, so `lastChild` reads the label
    // without the glyph of the ticked entry.
    expect(items.elements().map((e) => e.lastChild?.textContent)).toEqual([
      translate('date'),
      translate('name'),
      translate('location'),
      translate('age'),
    ]);

    await userEvent.click(page.getByRole('menuitemradio', { name: translate('location') }));
    // The closed popover's element stays in the DOM, but it is not displayed, and a role query
    // passes over hidden elements.
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
    expect(calls()).toEqual([0, 0, 1, 0]);

    // The choice already in force still calls its callback.
    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    await userEvent.click(page.getByRole('menuitemradio', { name: translate('location') }));
    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    await userEvent.click(page.getByRole('menuitemradio', { name: translate('age') }));
    expect(calls()).toEqual([0, 0, 2, 1]);
  });

  test('closing the menu without a choice calls nothing', async () => {
    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    await expect.element(page.getByRole('menuitemradio').first()).toBeVisible();
    // The menu's own key handler does not deal with Escape: the browser closes a `popover="auto"`
    // on that key, and on a click outside it, as with the heading below.
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();

    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    await expect.element(page.getByRole('menuitemradio').first()).toBeVisible();
    await userEvent.click(page.getByRole('heading', { name: 'Candidates' }));
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
    expect(calls()).toEqual([0, 0, 0, 0]);
  });

  test('opens over the sort button and shows no back button or language switch', async () => {
    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    // Both boxes are read while the menu is open, as a closed one has no box to compare.
    const button = page.getByRole('button', { name: 'Sort' }).element().getBoundingClientRect();
    const menu = page.getByRole('menu').element().getBoundingClientRect();
    expect(Math.round(menu.top)).toBe(Math.round(button.top));
    expect(Math.round(menu.right)).toBe(Math.round(button.right));
    await userEvent.keyboard('{Escape}');
    // The back button is there for the keyboard only: out of sight until it has focus.
    const back = page.getByRole('button', { name: 'Back' }).element().getBoundingClientRect();
    // The button is still found by role, so it is shrunk out of sight, not removed from the
    // accessibility tree.
    expect(back.width * back.height).toBeLessThanOrEqual(1);
    expect(page.getByRole('button', { name: 'Switch language' }).elements()).toHaveLength(0);
  });

  test('ticks the order in force, and moves by keys: in on open, arrows, Escape back to the button', async () => {
    const sort = page.getByRole('button', { name: 'Sort' });
    sort.element().focus();
    await userEvent.keyboard('{Enter}');
    const checked = page.getByRole('menuitemradio', { checked: true });
    await expect.element(checked).toHaveAccessibleName(translate('name'));
    expect(checked.element().querySelector('[data-material="e5ca"]')).not.toBeNull();
    // One flag per entry in menu order: the tick sits on the second, Name, and on no other.
    expect(
      page
        .getByRole('menuitemradio')
        .elements()
        .map((e) => e.querySelector('[data-material]') !== null),
    ).toEqual([false, true, false, false]);
    // Focus moves in the toggle event, which comes after the menu has opened, so this has to wait.
    await expect.element(checked).toHaveFocus();
    // The label, without the tick's glyph.
    const focused = () => document.activeElement?.lastChild?.textContent;
    // Focus starts on Name, index 1 of 4. Down goes to 2, then 3, then wraps by (3 + 1) % 4 to 0;
    // Up wraps back by (0 - 1 + 4) % 4 to 3; Home and End go to 0 and 3.
    for (const [key, label] of [
      ['{ArrowDown}', 'location'],
      ['{ArrowDown}', 'age'],
      ['{ArrowDown}', 'date'],
      ['{ArrowUp}', 'age'],
      ['{Home}', 'date'],
      ['{End}', 'age'],
    ] as const) {
      await userEvent.keyboard(key);
      expect(focused(), key).toBe(translate(label));
    }
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
    await expect.element(sort).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // Reopening puts focus on the order in force, Name, and not on Age where the keys left it, so
    // one step up reaches Date.
    await userEvent.keyboard('{ArrowUp}{Enter}');
    expect(calls()).toEqual([1, 0, 0, 0]);
    await expect.element(sort).toHaveFocus();
  });
});

describe('language switch', () => {
  test('switches English and Amharic back and forth, without writing "loc"', async () => {
    // Starting without the key lets the last assertion show that neither switch wrote it.
    localStorage.removeItem('CapacitorStorage.loc');
    await mount(<HomeHeader />);
    await userEvent.click(page.getByRole('button', { name: 'Switch language' }));
    // The button's name changes with the language, so waiting for the Amharic one also waits until
    // that language has loaded; the locale is read only after that.
    await expect.element(page.getByRole('button', { name: am.a11y.switchLanguage })).toBeVisible();
    expect(currentLocale()).toBe('am-ET');
    const image = page
      .getByRole('button', { name: am.a11y.switchLanguage })
      .element()
      .querySelector('img')!;
    // Matched at the end only, because `asset` puts the app's base path before the translated file
    // path.
    expect(image.getAttribute('src')).toMatch(new RegExp(`${translate('lan_icon')}$`));

    await userEvent.click(page.getByRole('button', { name: am.a11y.switchLanguage }));
    await expect.element(page.getByRole('button', { name: 'Switch language' })).toBeVisible();
    expect(currentLocale()).toBe('en-EN');
    expect(localStorage.getItem('CapacitorStorage.loc')).toBeNull();
  });
});
