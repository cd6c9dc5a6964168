/*
 * Runs one scenario through Listeners, where each notify depends on the steps before it.
 */
import { expect, test } from 'vitest';
import { Listeners } from './listeners.ts';

test('tells each listener once, in order; removal while telling, and late additions, as documented', () => {
  const listeners = new Listeners<string>();
  const heard: string[] = [];
  // Runs only during notify, after undo has been assigned.
  const removeB = () => void undo.b();
  const undo = {
    a: listeners.add((e) => {
      heard.push(`a:${e}`);
      removeB();
      listeners.add((e) => heard.push(`late:${e}`));
    }),
    b: listeners.add((e) => heard.push(`b:${e}`)),
  };
  const c = (e: string) => heard.push(`c:${e}`);
  listeners.add(c);
  listeners.add(c);
  listeners.notify('1');
  // b left the set before its turn, late is missing from the copy notify walks, and c is held
  // once.
  expect(heard).toEqual(['a:1', 'c:1']);
  heard.length = 0;
  undo.a();
  undo.a();
  listeners.notify('2');
  expect(heard).toEqual(['c:2', 'late:2']);
  listeners.clear();
  listeners.notify('3');
  expect(heard).toEqual(['c:2', 'late:2']);
});
