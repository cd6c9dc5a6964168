import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { mountPlain, until } from '../testing.tsx';
import { ModalDialog } from './ModalDialog.tsx';

// The dialog on the native <dialog>, in Chromium: what closes it and what does not.

let dismissed = 0;

function Owner({ dismissible }: { dismissible: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <ModalDialog
        open={open}
        dismissible={dismissible}
        onDismiss={() => {
          dismissed += 1;
          setOpen(false);
        }}
        label="A dialog"
      >
        <p>What it says</p>
      </ModalDialog>
    </>
  );
}

const dialog = () => document.querySelector('dialog')!;
const isOpen = () => document.querySelector('dialog')?.open === true;

describe('a modal dialog', () => {
  test.each([
    { dismissible: true, by: 'a tap outside it', closes: true },
    { dismissible: true, by: 'Escape', closes: true },
    { dismissible: false, by: 'a tap outside it', closes: false },
    { dismissible: false, by: 'Escape', closes: false },
  ])('dismissible $dismissible, on $by: closes $closes', async ({ dismissible, by, closes }) => {
    dismissed = 0;
    await mountPlain(<Owner dismissible={dismissible} />);
    await until(isOpen);
    // Modal: what lies behind it cannot be reached while it is open.
    expect(dialog().matches(':modal')).toBe(true);
    if (by === 'Escape') await userEvent.keyboard('{Escape}');
    else await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    if (closes) await until(() => !isOpen());
    expect(dialog().open).toBe(!closes);
    expect(dismissed).toBe(closes ? 1 : 0);
    // A tap on what it says never closes it.
    if (!closes) {
      await userEvent.click(document.querySelector('dialog p')!);
      expect(dialog().open).toBe(true);
    }
  });
});
