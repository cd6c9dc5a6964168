import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import {
  expect,
  openApp,
  openParty,
  pullDown,
  shot,
  strings,
  test,
  touchPath,
  type JourneyServer,
  type Strings,
} from './fixtures.ts';

// A party's documents and its volunteer form against the reference server:
// from the parties list to the profile, the documents grid paged to its end,
// a real multi-page PDF swiped page by page, a link inside a document, the
// download's failures and its retry, back to the grid; then the volunteer
// form checked, sent while the service is down, sent again and found in the
// store, with the home screen it lands on leading back to the profile.

const en = strings('en-EN');
const am = strings('am-ET');

const demoFile = (name: string) =>
  readFileSync(new URL(`../server/demo/files/${name}`, import.meta.url));

/** A real demo PDF with one link on its first page, over its title, to `address`. */
async function pdfWithLink(address: string): Promise<Uint8Array> {
  const pdf = await PDFDocument.load(demoFile('voter-guide.pdf'));
  const link = pdf.context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [56, 740, 400, 790],
    Border: [0, 0, 0],
    A: { Type: 'Action', S: 'URI', URI: PDFString.of(address) },
  });
  pdf.getPages()[0].node.set(PDFName.of('Annots'), pdf.context.obj([pdf.context.register(link)]));
  return pdf.save();
}

const titles = {
  law: 'የምርጫ ሕግ ማጠቃለያ',
  guide: 'የመራጮች መመሪያ',
  linked: 'Guide with a link',
  picture: 'A picture, not a document',
  missing: 'Missing document',
};

/**
 * A new party, the first of the list, with documents that open, one that is
 * gone and a picture. Each journey makes its own: the file's journeys share a store.
 */
async function documentsParty(server: JourneyServer, name: string) {
  const { store } = server;
  const party = store.addParty({
    name,
    profile: {
      about: 'A fictional party whose documents the journeys open.',
      sign: store.addFile(demoFile('sign-1.png'), 'sign.png'),
    },
  });
  const add = (title: string, file: string) => store.addDocument(party.uuid, { title, file });
  add(titles.guide, store.addFile(demoFile('voter-guide.pdf'), 'voter-guide.pdf'));
  store
    .sql('INSERT INTO documents (party_id, title, file) VALUES (?, ?, ?)')
    .run(party.id, titles.missing, 'missing-document.pdf');
  add(titles.picture, store.addFile(demoFile('logo-1.png'), 'logo.png'));
  const linkTarget = `${server.url}/linked-from-a-document`;
  add(titles.linked, store.addFile(await pdfWithLink(linkTarget), 'linked.pdf'));
  add(titles.law, store.addFile(demoFile('election-law-summary.pdf'), 'law.pdf'));
  return { ...party, name, linkTarget };
}

const grid = (page: Page, s: Strings) =>
  page.getByRole('list', { name: s.docs, exact: true }).last();
const cards = (page: Page, s: Strings) => grid(page, s).getByRole('listitem');
const viewer = (page: Page, s: Strings) => page.getByRole('region', { name: s.a11y.document });
/** The document's pages, each a group named by its number, holding its drawing and its text. */
const pageImages = (page: Page) => page.locator('[role="region"] [role="group"]');

/** The documents stored on the phone (the Filesystem plugin's store in the browser). */
const storedCount = (page: Page) =>
  page.evaluate(async () => {
    // Opening a store that is not there would make an empty one, which the plugin cannot use.
    if (!(await indexedDB.databases()).some((db) => db.name === 'Disc')) return 0;
    return new Promise<number>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
        keys.onsuccess = () => {
          db.close();
          resolve(keys.result.filter((key) => /\/[A-Za-z0-9]{15}\.pdf$/.test(String(key))).length);
        };
        keys.onerror = () => reject(keys.error);
      };
    });
  });

/** A finger swiping the viewer from right to left, as to turn a page. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const points = [];
  for (let x = box.x + box.width * 0.85; x >= box.x + box.width * 0.15; x -= 20)
    points.push({ x, y });
  await touchPath(page, points);
}

/** How far the viewer has scrolled, in pages (0 for the first). */
const shownPage = (view: Locator) =>
  view.evaluate((box) => {
    const slot = box.firstElementChild as HTMLElement;
    return box.scrollLeft / (slot.offsetWidth + parseFloat(getComputedStyle(box).columnGap));
  });

test('documents grid, a multi-page PDF swiped page by page, a link in it, and back', async ({
  page,
  server,
}) => {
  const party = await documentsParty(server, 'Journey Documents Party');
  await openApp(page, { loc: 'en', startWith: 'home' });
  await openParty(page, en, party.name);
  await page.getByRole('button', { name: en.docs, exact: true }).click();

  // Two to a row in square cells, 10 below the bar; the list fills the screen by itself.
  const asked: string[] = [];
  page.on('request', (r) => void (r.url().includes('/party/getDocuments') && asked.push(r.url())));
  await expect(cards(page, en)).toHaveText([
    titles.law,
    titles.linked,
    titles.picture,
    titles.missing,
    titles.guide,
  ]);
  await shot(page, 'documents-en');
  const boxes = await cards(page, en).evaluateAll((all) =>
    all.map((cell) => {
      const r = cell.firstElementChild!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  expect(boxes.map((b) => [b.x, Math.round(b.width), Math.round(b.height)])).toEqual([
    [0, 206, 206],
    [206, 206, 206],
    [0, 206, 206],
    [206, 206, 206],
    [0, 206, 206],
  ]);
  const bar = (await page.locator('header').last().boundingBox())!;
  expect(boxes[0].y - (bar.y + bar.height)).toBeCloseTo(10, 0);

  // A pull-down asks for what is newer than the count it holds, for this party, and puts it first.
  server.store.addDocument(party.uuid, {
    title: 'Newest document',
    file: server.store.addFile(demoFile('code-of-conduct.pdf'), 'code.pdf'),
  });
  await pullDown(grid(page, en));
  await expect(cards(page, en).first()).toHaveText('Newest document');
  await expect(cards(page, en)).toHaveCount(6);
  expect(asked.at(-1)).toBe(
    `${server.url}/party/getDocuments?size=4&pageNo=-1&totalItems=5&partyUuid=${party.uuid}`,
  );

  // The four-page law summary: a spinner, then its first page, fitted to the width and sharp.
  await cards(page, en).getByRole('button', { name: titles.law }).click();
  const view = viewer(page, en);
  await expect(view).toBeVisible();
  await expect(pageImages(page)).toHaveCount(4);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const { width } = page.viewportSize()!;
  const first = pageImages(page).first();
  expect((await first.boundingBox())!.width).toBeCloseTo(width, 1);
  const ratio = await page.evaluate(() => devicePixelRatio);
  expect(ratio).toBeCloseTo(2.625, 3);
  expect(await first.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBe(
    Math.round(width * ratio),
  );
  await expect(first).toHaveAccessibleName('Page 1 of 4');
  await shot(page, 'pdf-viewer-en');

  // A swipe turns one page, and the page snaps into place.
  await swipeLeft(page, view);
  await expect.poll(() => shownPage(view)).toBe(1);
  await swipeLeft(page, view);
  await expect.poll(() => shownPage(view)).toBe(2);
  await shot(page, 'pdf-viewer-page-3-en');

  // Back: the grid as it was.
  await page.goBack();
  await expect(view).toHaveCount(0);
  await expect(cards(page, en)).toHaveCount(6);

  // A link inside a document opens through the launcher, in the browser.
  await cards(page, en).getByRole('button', { name: titles.linked }).click();
  const link = page.getByRole('link', { name: party.linkTarget });
  await expect(link).toBeVisible();
  const opened = page.waitForEvent('popup');
  await link.tap();
  expect((await opened).url()).toBe(party.linkTarget);
  await page.goBack();

  // The Amharic grid and viewer.
  await page.getByRole('button', { name: en.a11y.switchLanguage }).click();
  await expect(page.getByRole('heading', { name: am.docs })).toBeVisible();
  await shot(page, 'documents-am');
  await cards(page, am).getByRole('button', { name: titles.guide }).click();
  await expect(viewer(page, am)).toBeVisible();
  await expect(pageImages(page).first()).toHaveAccessibleName(
    am.a11y.pdfPage.replace('{{page}}', '1').replace('{{count}}', '3'),
  );
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'pdf-viewer-am');
});

test('a download that fails says why, stores nothing, and a retry downloads again', async ({
  page,
  server,
}) => {
  const party = await documentsParty(server, 'Journey Party Whose Downloads Fail');
  await openApp(page, { loc: 'en', startWith: 'home' });
  await openParty(page, en, party.name);
  await page.getByRole('button', { name: en.docs, exact: true }).click();
  await expect(cards(page, en)).toHaveCount(5);
  const before = await storedCount(page);

  for (const [title, message] of [
    [titles.missing, en.docNotAvailable],
    [titles.picture, en.docNotPdf],
  ]) {
    await cards(page, en).getByRole('button', { name: title }).click();
    await expect(page.getByRole('alert')).toContainText(message);
    await expect(page.getByRole('alert').getByRole('button')).toContainText(en.tryAgain);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await storedCount(page)).toBe(before);
    if (title === titles.missing) await shot(page, 'pdf-viewer-missing-en');
    await page.goBack();
    await expect(page.getByRole('alert')).toHaveCount(0);
  }

  // The service goes down while the grid is open: no network, then a retry once it is back.
  await server.stop();
  await cards(page, en).getByRole('button', { name: titles.law }).click();
  await expect(page.getByRole('alert')).toContainText(en.docDownloadFailed);
  expect(await storedCount(page)).toBe(before);
  await shot(page, 'pdf-viewer-offline-en');
  await server.start();
  await page.getByRole('alert').getByRole('button').click();
  await expect(pageImages(page)).toHaveCount(4);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await storedCount(page)).toBe(before + 1);

  // The same message in Amharic.
  await page.goBack();
  await expect(viewer(page, en)).toHaveCount(0);
  await page.getByRole('button', { name: en.a11y.switchLanguage }).click();
  await cards(page, am).getByRole('button', { name: titles.missing }).click();
  await expect(page.getByRole('alert')).toContainText(am.docNotAvailable);
  await expect(page.getByRole('alert').getByRole('button')).toContainText(am.tryAgain);
  await shot(page, 'pdf-viewer-missing-am');
});

// ---- the volunteer form ----

/** A new party, the first of the list, for the volunteer journeys. */
function volunteerParty(server: JourneyServer, name: string) {
  const { store } = server;
  return {
    name,
    ...store.addParty({
      name,
      profile: {
        about: 'A fictional party that takes volunteers in the journeys.',
        sign: store.addFile(demoFile('sign-2.png'), 'sign.png'),
      },
    }),
  };
}

const typed = {
  name: '  Almaz Bekele ',
  education: 'ዲፕሎማ',
  address: 'Bole, Addis Ababa',
  email: 'almaz@example.org',
  phone: '0911 22-33ab44',
};

const textbox = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

async function fillForm(page: Page, s: Strings) {
  await textbox(page, s.voluntreeName).fill(typed.name);
  await page.getByRole('combobox', { name: s.Select_Gender }).selectOption({ label: s.Female });
  await textbox(page, s.eduStatus).fill(typed.education);
  await page.getByRole('combobox', { name: s.howYouVolenteer }).selectOption({ label: s.inCash });
  await textbox(page, s.address).fill(typed.address);
  await textbox(page, s.email).fill(typed.email);
  // Typed key by key, as a voter would: the letters and signs never arrive.
  await textbox(page, s.phone).pressSequentially(typed.phone);
}

/** The form still holds everything that was typed and chosen. */
async function expectFormKept(page: Page, s: Strings) {
  await expect(textbox(page, s.voluntreeName)).toHaveValue(typed.name);
  await expect(textbox(page, s.eduStatus)).toHaveValue(typed.education);
  await expect(textbox(page, s.address)).toHaveValue(typed.address);
  await expect(textbox(page, s.email)).toHaveValue(typed.email);
  await expect(textbox(page, s.phone)).toHaveValue('0911223344');
  await expect(page.getByRole('combobox', { name: s.Select_Gender })).toHaveValue('3');
  await expect(page.getByRole('combobox', { name: s.howYouVolenteer })).toHaveValue('3');
}

const errorDialog = (page: Page, s: Strings) => page.getByRole('alertdialog', { name: s.Error });

test('the volunteer form: checked on save, failures kept in the form, sent once, then home and back', async ({
  page,
  server,
}) => {
  const party = volunteerParty(server, 'Journey Volunteer Party');
  const registrations = () =>
    server.store.registrations().filter((r) => r.partyUuid === party.uuid);
  await openApp(page, { loc: 'en', startWith: 'home' });
  await openParty(page, en, party.name);
  await page.getByRole('button', { name: en.volunteers, exact: true }).click();
  await expect(page.getByRole('heading', { name: en.volunteeres })).toBeVisible();
  await shot(page, 'volunteer-en');

  // Save on the empty form: every field says what it needs; nothing is sent.
  const asked: string[] = [];
  page.on(
    'request',
    (r) => void (r.url().includes('/party/') && asked.push(new URL(r.url()).pathname)),
  );
  const save = page.getByRole('button', { name: en.save, exact: true });
  await save.click();
  for (const label of [en.voluntreeName, en.eduStatus, en.address, en.phone]) {
    await expect(textbox(page, label)).toHaveAccessibleDescription(/^Required/);
  }
  await expect(textbox(page, en.email)).toHaveAccessibleDescription(/^Enter a valid email address/);
  // The two choices still at their prompts say so too; the first field needing an answer has the focus.
  for (const prompt of [en.Select_Gender, en.howYouVolenteer]) {
    await expect(page.getByRole('combobox', { name: prompt })).toHaveAccessibleDescription(
      'Required',
    );
  }
  await expect(textbox(page, en.voluntreeName)).toBeFocused();
  await shot(page, 'volunteer-required-en');
  expect(asked).toEqual([]);

  // Each way the exchange can fail closes the loading dialog and shows the error; the form keeps its values.
  await fillForm(page, en);
  const failures: [string, (page: Page) => Promise<unknown>][] = [
    [
      'no answer to the token request',
      (p) => p.route('**/party/getToken', (r) => r.abort('connectionrefused')),
    ],
    [
      'a token answer that is not JSON',
      (p) => p.route('**/party/getToken', (r) => r.fulfill({ status: 200, body: '<html>' })),
    ],
    [
      'a token answer without a token',
      (p) => p.route('**/party/getToken', (r) => r.fulfill({ status: 200, json: {} })),
    ],
    [
      'no answer to the registration',
      (p) => p.route('**/party/becomeVolunteer', (r) => r.abort('connectionreset')),
    ],
    [
      'a registration answered 200',
      (p) =>
        p.route('**/party/becomeVolunteer', (r) =>
          r.fulfill({ status: 200, json: { message: 'ok' } }),
        ),
    ],
  ];
  for (const [name, fail] of failures) {
    await fail(page);
    await save.click();
    await expect(errorDialog(page, en), name).toBeVisible();
    await expect(errorDialog(page, en)).toContainText(en.Something_Wrong);
    await expect(page.getByRole('dialog', { name: en.Loading })).toHaveCount(0);
    if (name === failures[0][0]) await shot(page, 'volunteer-error-en');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(errorDialog(page, en)).toHaveCount(0);
    await expectFormKept(page, en);
    await page.unrouteAll();
  }
  expect(registrations()).toEqual([]);

  // The service down altogether: the same, and a tap outside the dialog closes it.
  await server.stop();
  await save.click();
  await expect(errorDialog(page, en)).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(errorDialog(page, en)).toHaveCount(0);
  await expectFormKept(page, en);
  await server.start();

  // While the token is on its way the loading dialog covers the form; a second tap is ignored.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/party/getToken', async (route) => {
    await held;
    await route.continue();
  });
  asked.length = 0;
  await save.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('dialog', { name: en.Loading })).toBeVisible();
  await save.click({ force: true }).catch(() => {});
  await shot(page, 'volunteer-loading-en');
  release();

  // Taken (201): a new home screen in place of the form, with the registration in the store as typed.
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByRole('heading', { name: en.volunteeres })).toHaveCount(0);
  // The new home screen's feed asks for its news and their pictures; the form sent once.
  const feed = ['/party/getNews', '/party/getFiles'];
  expect(asked.filter((path) => !feed.some((f) => path.startsWith(f)))).toEqual([
    '/party/getToken',
    '/party/becomeVolunteer',
  ]);
  expect(registrations()).toEqual([
    expect.objectContaining({
      volunteertype: 'In Cash',
      volunteerName: typed.name,
      volunteerSex: 'Female',
      volunteerEduLevel: typed.education,
      volunteerAddress: typed.address,
      volunteerPhone: '0911223344',
      volunteerEmail: typed.email,
    }),
  ]);
  // The new home screen confirms it, naming the party, for a few seconds.
  const confirmation = page.getByRole('status').filter({ hasText: party.name });
  await expect(confirmation).toHaveText(en.registered.replace('{{party}}', party.name));
  await shot(page, 'volunteer-home-en');
  await expect(confirmation).toHaveCount(0, { timeout: 8000 });

  // Back from the new home screen: the party's profile that opened the form.
  await page.goBack();
  await expect(page.getByRole('button', { name: en.volunteers, exact: true })).toBeVisible();
});

test('the volunteer form in Amharic, with its messages and dialogs', async ({ page, server }) => {
  const party = volunteerParty(server, 'Journey Amharic Volunteer Party');
  await openApp(page, { loc: 'am', startWith: 'home' });
  await openParty(page, am, party.name);
  await page.getByRole('button', { name: am.volunteers, exact: true }).click();
  await expect(page.getByRole('heading', { name: am.volunteeres })).toBeVisible();
  await shot(page, 'volunteer-am');
  await page.getByRole('button', { name: am.save, exact: true }).click();
  await expect(textbox(page, am.voluntreeName)).toHaveAccessibleDescription(/^Required/);
  await shot(page, 'volunteer-required-am');

  await fillForm(page, am);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/party/getToken', async (route) => {
    await held;
    await route.abort('connectionrefused');
  });
  await page.getByRole('button', { name: am.save, exact: true }).click();
  await expect(page.getByRole('dialog', { name: am.Loading })).toBeVisible();
  await shot(page, 'volunteer-loading-am');
  release();
  await expect(errorDialog(page, am)).toContainText(am.Something_Wrong);
  await shot(page, 'volunteer-error-am');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectFormKept(page, am);

  // Switched to English, the choices keep what was chosen and speak the new language.
  await page.getByRole('button', { name: am.a11y.switchLanguage }).click();
  await expect(page.getByRole('combobox', { name: en.Select_Gender })).toHaveValue('3');
  await expect(
    page.getByRole('combobox', { name: en.howYouVolenteer }).locator('option:checked'),
  ).toHaveText(en.inCash);
});

test('a registration in Amharic lands on the home screen with its confirmation', async ({
  page,
  server,
}) => {
  const party = volunteerParty(server, 'የጉዞ በጎ ፈቃደኞች ፓርቲ');
  await openApp(page, { loc: 'am', startWith: 'home' });
  await openParty(page, am, party.name);
  await page.getByRole('button', { name: am.volunteers, exact: true }).click();
  await fillForm(page, am);
  await page.getByRole('button', { name: am.save, exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: party.name })).toHaveText(
    am.registered.replace('{{party}}', party.name),
  );
  await shot(page, 'volunteer-home-am');
});
