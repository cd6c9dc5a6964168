import { beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CandidatesHeader, HomeHeader } from './bars.tsx';
import am from '../../../public/resources/langs/am-ET.json';
import { translate, currentLocale } from '../i18n/i18n.ts';
import { mount } from '../testing.tsx';

describe('candidates header sort menu', () => {
  const choices = { onDate: vi.fn(), onName: vi.fn(), onLocation: vi.fn(), onAge: vi.fn() };
  const calls = () => Object.values(choices).map((f) => f.mock.calls.length);

  beforeEach(async () => {
    for (const f of Object.values(choices)) f.mockClear();
    await mount(<CandidatesHeader title="Candidates" {...choices} />);
  });

  test('lists the four choices in order and calls the chosen one once, each time it is chosen', async () => {
    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    const items = page.getByRole('menuitem');
    await expect.element(items.first()).toBeVisible();
    expect(items.elements().map((e) => e.textContent)).toEqual([
      translate('date'),
      translate('name'),
      translate('location'),
      translate('age'),
    ]);

    await userEvent.click(page.getByRole('menuitem', { name: translate('location') }));
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
    expect(calls()).toEqual([0, 0, 1, 0]);

    // The choice already in force still calls its callback.
    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    await userEvent.click(page.getByRole('menuitem', { name: translate('location') }));
    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    await userEvent.click(page.getByRole('menuitem', { name: translate('age') }));
    expect(calls()).toEqual([0, 0, 2, 1]);
  });

  test('closing the menu without a choice calls nothing', async () => {
    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    await expect.element(page.getByRole('menuitem').first()).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();

    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    await expect.element(page.getByRole('menuitem').first()).toBeVisible();
    await userEvent.click(page.getByRole('heading', { name: 'Candidates' }));
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
    expect(calls()).toEqual([0, 0, 0, 0]);
  });

  test('opens over the sort button and has no back button or language switch', async () => {
    await userEvent.click(page.getByRole('button', { name: 'Sort' }));
    const button = page.getByRole('button', { name: 'Sort' }).element().getBoundingClientRect();
    const menu = page.getByRole('menu').element().getBoundingClientRect();
    expect(Math.round(menu.top)).toBe(Math.round(button.top));
    expect(Math.round(menu.right)).toBe(Math.round(button.right));
    await userEvent.keyboard('{Escape}');
    expect(page.getByRole('button', { name: 'Back' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Switch language' }).elements()).toHaveLength(0);
  });
});

describe('language switch', () => {
  test('switches English and Amharic back and forth, without writing "loc"', async () => {
    localStorage.removeItem('CapacitorStorage.loc');
    await mount(<HomeHeader />);
    await userEvent.click(page.getByRole('button', { name: 'Switch language' }));
    await expect.element(page.getByRole('button', { name: am.a11y.switchLanguage })).toBeVisible();
    expect(currentLocale()).toBe('am-ET');
    const image = page
      .getByRole('button', { name: am.a11y.switchLanguage })
      .element()
      .querySelector('img')!;
    expect(image.getAttribute('src')).toMatch(new RegExp(`${translate('lan_icon')}$`));

    await userEvent.click(page.getByRole('button', { name: am.a11y.switchLanguage }));
    await expect.element(page.getByRole('button', { name: 'Switch language' })).toBeVisible();
    expect(currentLocale()).toBe('en-EN');
    expect(localStorage.getItem('CapacitorStorage.loc')).toBeNull();
  });
});
