/*
 * Drives a real browser page through the app's start-up, against one service started without demo
 * data and shared by the tests. A plain fetch checks the served HTML first; the browser tests then
 * take a page from newPage, open the app on it, in some cases with a stored user copy, and follow
 * where start-up leads: intro slides, Login or Tabs. What the copy holds decides the route, so
 * each test states its own starting copy or passes none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type E2E, openApp, startE2E } from './harness';

describe('start-up', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E({ demo: false });
  });
  // The optional call matters when startE2E rejects: e2e is then never assigned, and the hook must
  // not add a second error to the first.
  after(() => e2e?.close());

  it("the served page is the project's own: html attributes, no comments of a template", async () => {
    const html = await (await fetch(`${e2e.service.url}/`)).text();
    assert.match(html, /<meta http-equiv="X-UA-Compatible" content="IE=edge" \/>/);
    // Rejects httpEquiv, the JSX spelling of the attribute, which a browser would not read as
    // http-equiv.
    assert.doesNotMatch(html, /httpEquiv|<!--/);
    assert.match(html, /<html lang="en">[\s\S]*<title>Ovenda Pelmar<\/title>/);
    assert.match(html, /<div id="root"><\/div>\s*<script src="\/_expo\/static\/js\/web\/index-/);
  });

  it('a first start shows the two intro slides; the done button opens Login', async () => {
    const page = await e2e.newPage();
    await openApp(page, e2e.service.url);
    await page.getByText('School Profiling', { exact: true }).waitFor();
    await page
      .getByText('Seemlessly on-board and profile all registered schools & teachers')
      .waitFor();
    // count() does not wait, so this check has a meaning only after the first slide's texts have
    // appeared.
    assert.equal(await page.getByLabel('Done').count(), 0, 'no done button on the first slide');
    await page.getByLabel('Next').click();
    await page.getByText('Progress Tracking', { exact: true }).waitFor();
    await page.getByText('Submit progress about various activities with ease').waitFor();
    await page.getByLabel('Done').click();
    await page.getByTestId('screen-Login').waitFor();
  });

  it('the back key on the intro goes to Splash, which opens the intro again', async () => {
    const page = await e2e.newPage();
    await openApp(page, e2e.service.url);
    await page.getByTestId('screen-App Intro').waitFor();
    await page.goBack();
    await page.waitForURL(/\/intro$/);
    await page.getByText('School Profiling', { exact: true }).waitFor();
  });

  // What counts is a parsed object, not its content: '{}' has no fields and still opens Tabs,
  // 'null' parses but gives no object, and 'not json' does not parse at all.
  for (const [stored, signedIn] of [
    ['{}', true],
    ['null', false],
    ['not json', false],
  ] as const) {
    it(`a stored copy of ${stored} ${signedIn ? 'opens Tabs' : 'opens the intro'}`, async () => {
      const page = await e2e.newPage();
      await openApp(page, e2e.service.url, stored);
      if (signedIn) {
        await page.getByTestId('tab-Home-focused').waitFor();
        assert.equal(await page.getByTestId('screen-App Intro').count(), 0);
      } else {
        await page.getByTestId('screen-App Intro').waitFor();
      }
    });
  }

  it('Tabs shows Home focused without a label and the other tabs labelled, the fourth "Settings"', async () => {
    const page = await e2e.newPage();
    await openApp(page, e2e.service.url, '{}');
    const home = page.getByTestId('tab-Home-focused');
    await home.waitFor();
    assert.equal(await home.getByText('Home').count(), 0);
    for (const [tab, label] of [
      ['Events', 'Events'],
      ['Circulars', 'Circulars'],
      ['Account', 'Settings'],
    ]) {
      assert.equal(await page.getByTestId(`tab-${tab}`).innerText(), label);
    }
    // Not the Account tab: its Settings screen signs out a copy without an e-mail address.
    await page.getByTestId('tab-button-Circulars').click();
    await page.getByTestId('tab-Circulars-focused').waitFor();
    // Home had no label while focused; moving the focus to Circulars gives it back.
    assert.equal(await page.getByTestId('tab-Home').innerText(), 'Home');
  });

  it('the back key on the first screen of Home pops Tabs; Splash finds the copy and opens Tabs again', async () => {
    const page = await e2e.newPage();
    await openApp(page, e2e.service.url, '{}');
    await page.getByTestId('tab-Home-focused').waitFor();
    await page.goBack();
    await page.getByTestId('tab-Home-focused').waitFor();
    assert.match(page.url(), /\/home$/);
  });
});
