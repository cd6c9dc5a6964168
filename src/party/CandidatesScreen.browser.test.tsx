import { beforeAll, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { writeCandidatesPage, type CandidateSortKey } from '../services/index.ts';
import { translate } from '../ui/i18n/i18n.ts';
import { frames, mount, until, type Mounted } from '../ui/testing.tsx';
import { CandidatesScreen } from './CandidatesScreen.tsx';
import { holdReplies, type HeldRequest } from './heldReplies.testing.ts';

// The sort menu against held replies: what each choice asks for and what the
// body shows meanwhile and after, including replies that come back after the
// order they were asked for has been replaced.

const uuid = 'party-7';
// A different total per order, so a request shows which first page it took its count from.
const totals: Record<CandidateSortKey, number> = { Date: 9, Name: 8, Location: 7, Age: 6 };
const choices: Record<CandidateSortKey, 'date' | 'name' | 'location' | 'age'> = {
  Date: 'date',
  Name: 'name',
  Location: 'location',
  Age: 'age',
};

/** Page `n` of the candidates in one order, four a page: "Name 1" … "Name 8". */
function candidates(order: CandidateSortKey, n: number) {
  const total = totals[order];
  const names = Array.from({ length: total }, (_, i) => `${order} ${i + 1}`).slice(
    n * 4,
    n * 4 + 4,
  );
  return {
    totalItems: total,
    totalpages: Math.ceil(total / 4),
    currentPage: n,
    data: names.map((name, i) => ({
      id: n * 4 + i + 1,
      candidateName: name,
      location: 'Bahir Dar',
      EducationalStatus: 'Degree',
      sex: 'F',
      age: String(30 + i),
      party: 7,
    })),
  };
}
const rows = (order: CandidateSortKey, through = 0) =>
  Array.from({ length: Math.min(totals[order], (through + 1) * 4) }, (_, i) => `${order} ${i + 1}`);

let app: Mounted;
let held: HeldRequest[];

/** A request as the service names it: "first Name", "page 1 Name 8", "refresh Name 8". */
function describeRequest({ url }: HeldRequest): string {
  const q = url.searchParams;
  expect(url.pathname).toBe('/party/getCandidates');
  expect(q.get('partyUuid')).toBe(uuid);
  expect(q.get('size')).toBe('4');
  const pageNo = q.get('pageNo');
  if (pageNo === '0') return `first ${q.get('sortBy')}`;
  const kind = pageNo === '-1' ? 'refresh' : `page ${pageNo}`;
  return `${kind} ${q.get('sortBy')} ${q.get('totalItems')}`;
}

const blank = 'blank';
/** The body: "blank" without a list, else the candidates' names in their order. */
function body(): string | string[] {
  const list = app.host.querySelector('[role="list"]');
  if (!list) return blank;
  return Array.from(list.querySelectorAll('[role="listitem"]'), (row) =>
    row.querySelector('p')!.lastElementChild!.textContent!.trim(),
  );
}

function pending(described: string): HeldRequest {
  const request = held.find((r) => !r.answered && describeRequest(r) === described);
  if (!request) throw new Error(`no pending request "${described}"`);
  return request;
}

// After a reply, the app reads it and applies or drops it within a few frames.
async function answer(described: string) {
  const request = pending(described);
  const q = request.url.searchParams;
  request.reply(
    writeCandidatesPage(candidates(q.get('sortBy') as CandidateSortKey, Number(q.get('pageNo')))),
  );
  await frames(3);
}

async function choose(order: CandidateSortKey) {
  await userEvent.click(page.getByRole('button', { name: 'Sort' }));
  await userEvent.click(page.getByRole('menuitemradio', { name: translate(choices[order]) }));
}

/** Scrolls the list to its end, into the footer: load-more. */
async function more() {
  const before = held.length;
  let box = app.host.querySelector<HTMLElement>('[role="list"]')!.parentElement;
  while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
  box!.scrollTop = box!.scrollHeight;
  await until(() => held.length > before);
}

// Each step: what the test does, the request it then expects (if any), the body then shown.
type Step = [action: string, request: string | null, shown: string | string[]];

async function run([action, request, shown]: Step) {
  const before = held.length;
  const [verb, arg] = action.split(' ') as [string, string];
  if (verb === 'choose') await choose(arg as CandidateSortKey);
  else if (verb === 'answer') await answer(action.slice('answer '.length));
  else if (verb === 'fail') {
    pending(action.slice('fail '.length)).fail();
    await frames(3);
  } else if (verb === 'more') await more();
  if (request) await until(() => held.length > before);
  const sent = held.slice(before).map(describeRequest);
  expect(sent, action).toEqual(request ? [request] : []);
  await until(() => JSON.stringify(body()) === JSON.stringify(shown));
}

// The states a choice is made in, each reached from the screen's opening.
const states: Record<string, Step[]> = {
  'Date rows': [['answer first Date', null, rows('Date')]],
  'no list (first page failed)': [['fail first Date', null, blank]],
  'Name rows': [
    ['answer first Date', null, rows('Date')],
    ['choose Name', 'first Name', blank],
    ['answer first Name', null, rows('Name')],
  ],
};

beforeAll(async () => {
  // Shorter than four cards, so the list scrolls into its footer.
  await page.viewport(412, 640);
});

describe('candidates sort menu', () => {
  test('opens asking for "Date" with the body blank until its page is in', async () => {
    held = holdReplies();
    app = await mount(<CandidatesScreen uuid={uuid} />);
    await until(() => held.length === 1);
    expect(held.map(describeRequest)).toEqual(['first Date']);
    expect(body()).toBe(blank);
    expect(app.host.querySelector('[role="progressbar"]')).toBeNull();
    expect(app.host.querySelector('h1')!.textContent).toBe(translate('candidates'));
    await answer('first Date');
    expect(body()).toEqual(rows('Date'));
  });

  test.each(
    (
      [
        // Every choice reloads from page 0, the one in force too; "Age" keeps the
        // emptied list on screen, the others blank the body; the next pull asks in
        // the new order with the count of its own first page.
        ...(['Date', 'Name', 'Location'] as const).map((order) => ({
          state: 'Date rows',
          steps: [
            [`choose ${order}`, `first ${order}`, blank],
            [`answer first ${order}`, null, rows(order)],
            ['more', `page 1 ${order} ${totals[order]}`, rows(order)],
            [`answer page 1 ${order} ${totals[order]}`, null, rows(order, 1)],
          ] satisfies Step[],
        })),
        {
          state: 'Date rows',
          steps: [
            ['choose Age', 'first Age', []],
            ['answer first Age', null, rows('Age')],
            ['more', 'page 1 Age 6', rows('Age')],
          ],
        },
        { state: 'Name rows', steps: [['choose Name', 'first Name', blank]] },
        { state: 'Name rows', steps: [['choose Age', 'first Age', []]] },
        // Nothing to empty: the request goes all the same, and its page shows.
        {
          state: 'no list (first page failed)',
          steps: [
            ['choose Age', 'first Age', blank],
            ['answer first Age', null, rows('Age')],
          ],
        },
        {
          state: 'no list (first page failed)',
          steps: [
            ['choose Location', 'first Location', blank],
            ['fail first Location', null, blank],
            ['choose Location', 'first Location', blank],
            ['answer first Location', null, rows('Location')],
          ],
        },
        // Replies to an order no longer in force are dropped, whenever they come.
        {
          state: 'Date rows',
          steps: [
            ['choose Name', 'first Name', blank],
            ['choose Age', 'first Age', blank],
            ['answer first Age', null, rows('Age')],
            ['answer first Name', null, rows('Age')],
            ['more', 'page 1 Age 6', rows('Age')],
          ],
        },
        {
          state: 'Date rows',
          steps: [
            ['choose Location', 'first Location', blank],
            ['choose Age', 'first Age', blank],
            ['answer first Location', null, blank],
            ['answer first Age', null, rows('Age')],
          ],
        },
        {
          state: 'Date rows',
          steps: [
            ['more', 'page 1 Date 9', rows('Date')],
            ['choose Name', 'first Name', blank],
            ['answer first Name', null, rows('Name')],
            ['answer page 1 Date 9', null, rows('Name')],
            ['more', 'page 1 Name 8', rows('Name')],
          ],
        },
        {
          state: 'Date rows',
          steps: [
            ['more', 'page 1 Date 9', rows('Date')],
            ['choose Age', 'first Age', []],
            ['answer page 1 Date 9', null, []],
            ['answer first Age', null, rows('Age')],
          ],
        },
      ] satisfies { state: string; steps: Step[] }[]
    ).map((c) => ({ ...c, actions: c.steps.map(([action]) => action).join(', ') })),
  )('$state, then $actions', async ({ state, steps }) => {
    held = holdReplies();
    app = await mount(<CandidatesScreen uuid={uuid} />);
    await until(() => held.length === 1);
    for (const step of states[state]) await run(step);
    for (const step of steps) await run(step);
  });
});
