/*
 * Runs the lang marking in a real browser against the DOM changes React makes. The first test
 * renders one card three times and reads the lang attributes after each wait, when the observer
 * has reported; the second reads them inside a layout effect, before it can. Both start the
 * marking ahead of the first render and stop it when the test ends, because running markings share
 * one module-level set.
 */
import { useLayoutEffect, useRef } from 'react';
import { expect, onTestFinished, test } from 'vitest';
import { markContentLanguages, markContentLanguagesNow } from './contentLanguage.ts';
import { frames, mountPlain } from './testing.tsx';

// The marking follows the page as React changes it: texts that arrive,
// change their letters, nest, or become content texts later.

function Card({ title, marked }: { title: string; marked: boolean }) {
  return (
    <article>
      <h2 className="content-text" data-part="title">
        {title}
      </h2>
      <p className="content-text" data-part="about">
        Demo party{' '}
        <span className="content-text" data-part="name">
          ብሩህ ተስፋ
        </span>
      </p>
      <p className={marked ? 'content-text' : undefined} data-part="late">
        English later
      </p>
      <p className="content-text" data-part="date">
        2026-09-28
      </p>
      <p data-part="interface">Candidates</p>
    </article>
  );
}

test('every content text gets the lang of its letters, and keeps it in step', async () => {
  const app = await mountPlain();
  // Started before the card is rendered, so its texts are marked through the observer and not by
  // the first pass.
  onTestFinished(markContentLanguages(app.host));
  app.render(<Card title="ቦርዱ የምርጫ ጊዜ ሰሌዳውን ይፋ አደረገ" marked={false} />);
  await frames();
  const lang = (part: string) =>
    app.host.querySelector(`[data-part="${part}"]`)!.getAttribute('lang');
  const all = () => ['title', 'about', 'name', 'late', 'date', 'interface'].map(lang);
  // The outer text opens with "Demo party", so it is "en" although the name nested in it is "am".
  expect(all()).toEqual(['am', 'en', 'am', null, null, null]);

  // The "late" text gains only a class here, its letters unchanged: the class alone must get it
  // marked.
  app.render(<Card title="Polling stations announced" marked />);
  await frames();
  expect(all()).toEqual(['en', 'en', 'am', 'en', null, null]);

  // With no letter left, the "en" of the render before must be removed.
  app.render(<Card title="2026" marked />);
  await frames();
  expect(lang('title')).toBeNull();
});

test('a measure before paint can have the texts marked first', async () => {
  const app = await mountPlain();
  onTestFinished(markContentLanguages(app.host));
  const seen: (string | null)[] = [];
  function Measured({ text }: { text: string }) {
    const box = useRef<HTMLSpanElement>(null);
    useLayoutEffect(() => {
      seen.push(box.current!.getAttribute('lang'));
      // This commit's mutation records are still queued, since the observer's callback waits until
      // the running code has returned; the call takes them at once.
      markContentLanguagesNow();
      seen.push(box.current!.getAttribute('lang'));
    }, [text]);
    return (
      <span ref={box} className="content-text">
        {text}
      </span>
    );
  }
  app.render(<Measured text="ብሩህ ተስፋ" />);
  await frames();
  app.render(<Measured text="Bright Hope" />);
  await frames();
  // Left to the observer, each text would still have the lang of the one before.
  expect(seen).toEqual([null, 'am', 'am', 'en']);
});
