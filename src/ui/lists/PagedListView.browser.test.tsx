import { describe, expect, test } from 'vitest';
import { page as browser } from 'vitest/browser';
import { mount, until } from '../testing.tsx';
import { PagedListView } from './PagedListView.tsx';
import { usePagedList, type ListPage, type PagedListHandle } from './usePagedList.ts';

type Answer = (page: ListPage<string> | undefined) => void;

/** A list screen whose first pages the test answers, one at a time. */
function screen() {
  const pending: Answer[] = [];
  let handle: PagedListHandle<string> | undefined;
  function Screen() {
    const list = usePagedList<string>({
      first: () => new Promise((resolve) => pending.push(resolve)),
      page: () => Promise.resolve(undefined),
    });
    handle = list;
    return (
      <PagedListView
        list={list}
        label="Things"
        footerTriggerDistance={30}
        renderItem={(item) => <div style={{ height: 100 }}>{item}</div>}
        rowSize={100}
      />
    );
  }
  return { Screen, pending, list: () => handle! };
}

const view = () => {
  if (browser.getByRole('progressbar').query()) return 'spinner';
  if (browser.getByRole('button', { name: 'Tap to try again' }).query()) return 'retry';
  const list = browser.getByRole('list', { name: 'Things' }).query();
  return list ? `rows:${list.textContent}` : 'nothing';
};

describe('paged list view', () => {
  test('spinner, retry row, rows; a reload that drops the rows shows the spinner, not the retry row', async () => {
    const { Screen, pending, list } = screen();
    await mount(<Screen />);
    const answer = async (page: ListPage<string> | undefined, shows: string) => {
      pending.shift()!(page);
      await until(() => view() === shows);
    };
    await until(() => pending.length === 1);
    expect(view()).toBe('spinner');
    await answer(undefined, 'retry');

    await browser.getByRole('button', { name: 'Tap to try again' }).click();
    await until(() => view() === 'spinner');
    await answer({ totalItems: 1, totalpages: 0, data: ['a'] }, 'rows:a');

    list().reload();
    await until(() => view() !== 'rows:a');
    expect(view()).toBe('spinner');
    await answer({ totalItems: 1, totalpages: 0, data: ['b'] }, 'rows:b');
  });
});
