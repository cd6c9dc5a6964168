/*
 * Drives the volunteer form through its fields, its two choices and the save button, and reads
 * back the messages, the counters and the filtered text. Fields are found by their translated
 * labels, so the language files serve both as the way to a field and as part of what is expected.
 * Most tests fill the form from `valid`, change one thing, save, and then check the other fields
 * as well, so that a message under the wrong field fails too. Both choices start at their prompts,
 * which keeps a form with good text from being sent.
 */
import { beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import am from '../../public/resources/langs/am-ET.json';
import en from '../../public/resources/langs/en-EN.json';
import { mount, switchLocale } from '../ui/testing.tsx';
import { VolunteerScreen } from './VolunteerScreen.tsx';

// The form's own rules in Chromium: what each field takes and which message
// save shows under it. Nothing here reaches the content service: a form that
// passes its checks with a choice left at its prompt sends nothing and marks it, and the
// exchange itself runs against the reference server in the journeys.

const Home = () => <main data-screen="Home" />;

const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
const input = (label: string) => field(label).element() as HTMLInputElement;
/** The message under a field: the first text it is described by. */
const messageOf = (label: string) =>
  document.getElementById(input(label).getAttribute('aria-describedby')!.split(' ')[0])!
    .textContent;
const save = () => userEvent.click(page.getByRole('button', { name: en.save }));

/**
 * Texts that pass every check, keyed by label. The counter test relies on the order of the keys:
 * its expected limits are listed in the same order.
 */
const valid = {
  [en.voluntreeName]: 'Almaz Bekele',
  [en.eduStatus]: 'Diploma',
  [en.address]: 'Bole, Addis Ababa',
  [en.email]: 'almaz@example.org',
  [en.phone]: '0911223344',
};

/** Sets a field's text as an input method would, past its maximum length if told so. */
function typeIn(label: string, text: string) {
  const element = input(label);
  // React puts its own `value` property on the element to track what it last saw. Assigning
  // through that would make the event below look like no change, so the prototype's setter is
  // called instead. Text set by script is also not cut at `maxLength`, which lets the tests reach
  // the form's own length check.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(element, text);
  element.dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(async () => {
  await mount(<VolunteerScreen uuid="party-1" />, { screens: { Home } });
});

describe('the volunteer form', () => {
  test('shows its heading, five fields and two choices at their prompts, and checks nothing while typing', async () => {
    await expect.element(page.getByRole('heading', { name: en.volunteeres })).toBeVisible();
    const choices = page.getByRole('combobox').elements() as HTMLSelectElement[];
    expect(choices.map((c) => [...c.options].map((o) => o.text))).toEqual([
      [en.Select_Gender, en.Male, en.Female],
      [en.howYouVolenteer, en.inKind, en.inCash, en.inServie],
    ]);
    expect(choices.map((c) => c.selectedIndex)).toEqual([0, 0]);
    await userEvent.type(field(en.email), 'not an address');
    // The message element has to exist even while it is empty: `messageOf` looks it up by the
    // first id in `aria-describedby` and would throw without it.
    expect(messageOf(en.email)).toBe('');
    await save();
    expect(messageOf(en.email)).toBe('Enter a valid email address');
    // Typing again does not check again; the next save does.
    await userEvent.clear(field(en.email));
    await userEvent.type(field(en.email), 'a@b');
    expect(messageOf(en.email)).toBe('Enter a valid email address');
    await save();
    expect(messageOf(en.email)).toBe('');
  });

  test.each([
    { label: en.voluntreeName, text: '', message: 'Required' },
    { label: en.voluntreeName, text: '   ', message: '' },
    { label: en.eduStatus, text: '', message: 'Required' },
    { label: en.address, text: '', message: 'Required' },
    { label: en.phone, text: '', message: 'Required' },
    { label: en.email, text: '', message: 'Enter a valid email address' },
    { label: en.email, text: 'a@b', message: '' },
    { label: en.email, text: "o'neil+vote@mail.example.org", message: '' },
    { label: en.email, text: 'voter.example.org', message: 'Enter a valid email address' },
    { label: en.email, text: 'almaz @example.org', message: 'Enter a valid email address' },
    { label: en.email, text: 'almaz@-example.org', message: 'Enter a valid email address' },
    { label: en.email, text: 'almaz@example.org ', message: 'Enter a valid email address' },
    { label: en.voluntreeName, text: 'ሀ'.repeat(100), message: '' },
    { label: en.voluntreeName, text: 'ሀ'.repeat(101), message: 'At most 100 characters' },
    { label: en.address, text: 'x'.repeat(201), message: 'At most 200 characters' },
    { label: en.email, text: `${'a'.repeat(243)}@example.org`, message: 'At most 254 characters' },
  ])('$label holding $text.length characters "$text" shows "$message"', async (c) => {
    for (const [label, text] of Object.entries(valid)) typeIn(label, text);
    typeIn(c.label, c.text);
    await save();
    for (const label of Object.keys(valid)) {
      expect(messageOf(label), label).toBe(label === c.label ? c.message : '');
    }
    // Save must leave the text as it was entered, so the address ending in a space still has that
    // space after being refused.
    expect(input(c.label).value).toBe(c.text);
  });

  // The cases cover direction overrides and isolates, a zero-width space, and the line and
  // paragraph separators, at the end of a text as well as inside it.
  test.each([
    { label: en.voluntreeName, text: 'Abebe \u202Eevil\u202C txt.exe' },
    { label: en.voluntreeName, text: 'Almaz\u2066 Bekele\u2069' },
    { label: en.eduStatus, text: 'Diploma\u200B' },
    { label: en.address, text: 'Bole\u2028Addis Ababa' },
    { label: en.address, text: 'Bole\u2029' },
    { label: en.email, text: 'almaz@example.org\u202A' },
  ])('$label holding an invisible control ($text) says so before sending', async (c) => {
    const requests = vi.spyOn(window, 'fetch');
    // Registered before any check can fail, so that the spy is removed whatever the outcome.
    onTestFinished(() => requests.mockRestore());
    for (const [label, text] of Object.entries(valid)) typeIn(label, text);
    typeIn(c.label, c.text);
    await save();
    for (const label of Object.keys(valid)) {
      expect(messageOf(label), label).toBe(label === c.label ? en.hiddenChars : '');
    }
    expect(requests).not.toHaveBeenCalled();
  });

  test('says it in Amharic too', async () => {
    await switchLocale('am-ET');
    typeIn(am.voluntreeName, 'Abebe \u202Eevil\u202C txt.exe');
    // The `save` helper looks for the English button name, so the Amharic button is clicked
    // directly.
    await userEvent.click(page.getByRole('button', { name: am.save }));
    expect(messageOf(am.voluntreeName)).toBe(am.hiddenChars);
  });

  test('says how many characters each field takes, and takes no more as it is typed', async () => {
    // The counter is hidden from assistive technology, so it is read from the DOM around the input
    // and not by role. What a screen reader gets is the description checked below.
    const counterOf = (label: string) =>
      input(label).parentElement!.parentElement!.querySelector('[aria-hidden="true"]')!.textContent;
    expect(Object.keys(valid).map((label) => [input(label).maxLength, counterOf(label)])).toEqual([
      [100, '0/100'],
      [100, '0/100'],
      [200, '0/200'],
      [254, '0/254'],
      [20, '0/20'],
    ]);
    await expect
      .element(field(en.address))
      .toHaveAccessibleDescription(en.maxChars.replace('{{max}}', '200'));
    // Of the 25 digits typed the last five are refused, which leaves the field and its counter at
    // 20.
    await userEvent.type(field(en.phone), '1'.repeat(25));
    expect(input(en.phone).value).toBe('1'.repeat(20));
    expect(counterOf(en.phone)).toBe('20/20');
  });

  test('lets only digits into the phone field, where the caret is', async () => {
    await userEvent.type(field(en.phone), '+251 (0)91-ab12');
    expect(input(en.phone).value).toBe('251091' + '12');
    // With the caret after "251", the "x" is dropped and must not move it: the 7 then lands
    // fourth, giving "2517091" and "12". Had the caret jumped to the end, the 7 would come last.
    input(en.phone).setSelectionRange(3, 3);
    await userEvent.keyboard('x7');
    expect(input(en.phone).value).toBe('2517091' + '12');
    // Pasted or filled in by the phone: the letters are dropped too.
    typeIn(en.phone, 'tel: 0911 22 33 44');
    // `typeIn` does not wait for the form to react, so the filtered value is polled for.
    await expect.poll(() => input(en.phone).value).toBe('0911223344');
  });

  // A choice is found by its prompt, which is also its accessible name. Each case sets the other
  // choice, so exactly one is left open.
  test.each([
    { left: 'the sex', prompt: en.Select_Gender, choose: [en.howYouVolenteer, en.inKind] },
    { left: 'the way to help', prompt: en.howYouVolenteer, choose: [en.Select_Gender, en.Female] },
  ])(
    'with $left still at its prompt, save sends nothing and says "Required" under it',
    async ({ prompt, choose }) => {
      // Watched, not replaced: any request would still go out.
      const requests = vi.spyOn(window, 'fetch');
      onTestFinished(() => requests.mockRestore());
      for (const [label, text] of Object.entries(valid)) typeIn(label, text);
      await userEvent.selectOptions(page.getByRole('combobox', { name: choose[0] }), choose[1]);
      await save();
      // Saving a second time shows that a refused save does not let the next one through.
      await save();
      for (const label of Object.keys(valid)) expect(messageOf(label)).toBe('');
      const left = page.getByRole('combobox', { name: prompt });
      await expect.element(left).toHaveAccessibleDescription('Required');
      await expect.element(left).toHaveAttribute('aria-invalid', 'true');
      // The text fields all pass, so the focus goes to the choice that is still open.
      await expect.element(left).toHaveFocus();
      await expect
        .element(page.getByRole('combobox', { name: choose[0] }))
        .not.toHaveAttribute('aria-invalid');
      expect(document.querySelector('dialog[open]')).toBeNull();
      expect(requests).not.toHaveBeenCalled();
      await expect.element(page.getByRole('heading', { name: en.volunteeres })).toBeVisible();
    },
  );
});
