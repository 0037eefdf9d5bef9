/**
 * In Chromium against the service with its demo data: the demo headmaster
 * creates an event with a photo, finds it through the filter for its
 * district and opens its details; the demo teacher sees the notice until the
 * headmaster verifies the account, and then the events but no "Create Event".
 * An event's details, reloaded or opened by their address, give way to the list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { formatDisplayDate, formatPickerDate } from '../core/records/dates';
import {
  demoPage,
  api,
  chooseFile,
  chooseFromDropdown,
  DEMO_PASSWORD,
  type E2E,
  pngFile,
  queryDocs,
  shot,
  signInThroughApi,
  startE2E,
} from './harness';

/**
 * Waits for the screen only, not for its contents. Callers then wait for a card or for the notice,
 * depending on the account.
 */
async function openEventsTab(page: Page) {
  await page.getByTestId('tab-button-Events').click();
  await page.getByTestId('screen-View Events').waitFor();
}

describe('events', () => {
  let e2e: E2E;
  before(async () => {
    // The tests share one service, so its data carries over: the event created first and the
    // teacher's verification both remain. Sign-in does not, as each test's page has its own
    // storage.
    e2e = await startE2E({ demo: true });
  });
  after(() => e2e?.close());

  it('the demo headmaster creates an event with a photo, finds it by its district and opens it', async () => {
    const base = e2e.service.url;
    const page = await demoPage(e2e, 'headmaster@demo.example');
    await openEventsTab(page);
    await page.getByTestId('event-card-0').waitFor();
    await shot(page, 'events-list');

    await page.getByTestId('create-event').click();
    await page.getByTestId('screen-Add Event').waitFor();
    await page.getByTestId('event-photo').click();
    // The click is passed as a function because `chooseFile` must start listening for the file
    // chooser before the click opens it. The tap on `event-photo` above only brings up the choice
    // that holds "Gallery".
    await chooseFile(
      page,
      () => page.getByLabel('Gallery').click(),
      pngFile('fair.png', [220, 90, 30]),
    );
    await page.getByTestId('event-photo-picked').waitFor();

    // The timestamp makes the name unique, so the card filter and the lookup among stored events
    // below can match only this event.
    const eventName = `Science fair ${Date.now()}`;
    await page.getByTestId('event-name').fill(eventName);
    await page.getByTestId('event-description').fill('Projects of the senior classes');
    // Today's date in the form the calendar's day cells carry in their test ids. Start and end use
    // the same day; the different calendar prefixes keep the two cells apart.
    const today = formatPickerDate();
    await page.getByTestId('event-starting-date').click();
    await page.getByTestId(`event-start-calendar-calendar.day_${today}`).click();
    await page.getByTestId('event-ending-date').click();
    await page.getByTestId(`event-end-calendar-calendar.day_${today}`).click();
    await chooseFromDropdown(page, 'event-activities', 'Educational Workshop');
    await page.getByTestId('event-place').fill('Corvale Upper Primary School');
    await chooseFromDropdown(page, 'event-district', 'Corvale');
    // Only the male count is filled in. The untouched female count is checked later from both
    // sides: no row in the details, and 0 in the stored record.
    await page.getByTestId('event-male').fill('7');
    await shot(page, 'add-event-filled', { fullPage: true });
    await page.getByTestId('submit-button').click();
    await page.getByText('Event Created', { exact: true }).waitFor();
    await page.getByTestId('screen-View Events').waitFor();

    // The filter for the event's district finds it among this month's events.
    await page.getByTestId('open-filter').click();
    await page.getByText('Search Filters', { exact: true }).waitFor();
    await chooseFromDropdown(page, 'filter-district', 'Corvale');
    await shot(page, 'events-filter');
    await page.getByTestId('filter-search').click();
    await page.getByText('Search Filters', { exact: true }).waitFor({ state: 'detached' });
    // The pattern ends right after the number, so it matches `event-card-0` but not the inner
    // `event-card-0-line`.
    const card = page.getByTestId(/^event-card-\d+$/).filter({ hasText: eventName });
    await card.waitFor();
    // `allInnerTexts()` does not wait and gives an empty list when nothing matches. Hence the wait
    // for the card before it, and the length check after it, without which the loop could pass
    // over no lines at all.
    const lines = await page.getByTestId(/^event-card-\d+-line$/).allInnerTexts();
    assert.ok(lines.length >= 1);
    for (const line of lines) assert.match(line, /, Corvale \| /);
    // The card's text must end with the district and today's date, the day picked for both start
    // and end.
    assert.match(await card.innerText(), new RegExp(`Corvale \\| ${formatDisplayDate()}$`));
    await shot(page, 'events-searched');

    await card.click();
    await page.getByTestId('screen-Event Details').waitFor();
    assert.equal(await page.getByTestId('event-details-name').innerText(), eventName);
    assert.match(await page.getByTestId('event-row-date').innerText(), /Date:\s+\S/);
    assert.match(await page.getByTestId('event-row-male').innerText(), /Male Participants:\s+7/);
    // The male row has already been read, so the rows are rendered and zero means that this one is
    // left out, not that it is late.
    assert.equal(await page.getByTestId('event-row-female').count(), 0);
    assert.match(
      await page.getByTestId('event-row-author').innerText(),
      new RegExp(`Created by:\\s+Anita Rao, on ${formatDisplayDate()}`),
    );
    await shot(page, 'event-details');
    await page.getByTestId('event-details-back').click();
    await page.getByTestId('screen-View Events').waitFor();

    // The stored event: the photo in the file store, the author's stored name.
    const session = await signInThroughApi(base, 'headmaster@demo.example', DEMO_PASSWORD);
    // Reads through a separate API session, so the checks below see what the service stored and
    // not what the page holds.
    const docs = await queryDocs(base, session, 'events', [['district', 'Corvale']]);
    const stored = docs.map((d) => d.data).find((d) => d.eventName === eventName)!;
    assert.equal(stored.created_by, 'Anita Rao');
    assert.equal(stored.male, '7');
    // Strict equality tells the types apart: the typed count is stored as the string '7', the
    // untouched one as the number 0.
    assert.equal(stored.female, 0);
    // The stored photo is an address, fetched here without the API key or a session token.
    const photo = await fetch(String(stored.photo));
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/png');
  });

  it('an event reloaded, or its address opened directly, shows the list and no empty rows', async () => {
    const page = await demoPage(e2e, 'headmaster@demo.example');
    await openEventsTab(page);
    await page.getByTestId('event-card-0').click();
    await page.getByTestId('event-row-activity').waitFor();
    assert.match(page.url(), /\/events\/details$/);

    // The entries are functions so that each navigation runs in its own turn. The reload starts on
    // the details; by the second turn the page is back on the list, so the details address is
    // opened from there.
    for (const open of [
      () => page.reload(),
      () => page.goto(`${e2e.service.url}/events/details`),
    ]) {
      await open();
      await page.getByTestId('event-card-0').waitFor();
      assert.match(page.url(), /\/events$/);
      assert.equal(await page.getByTestId('screen-Event Details').count(), 0);
      assert.equal(await page.getByTestId(/^event-row-/).count(), 0);
    }
  });

  it('the demo teacher sees no "Create Event": first the notice, then, once verified, the events', async () => {
    const base = e2e.service.url;
    const page = await demoPage(e2e, 'teacher@demo.example');
    await openEventsTab(page);
    // Later lookups are limited to this screen because the Dashboard has a `verification-banner`
    // of its own, which a search of the whole page could pick up.
    const events = page.getByTestId('screen-View Events');
    await events.getByText('Your account is under verification', { exact: true }).waitFor();
    // Both counts are read once, after the notice has shown, so zero means the buttons are
    // withheld and not still loading.
    assert.equal(await page.getByTestId('create-event').count(), 0);
    assert.equal(await page.getByTestId('open-filter').count(), 0);

    // The headmaster verifies the teacher, as the staff list does.
    const head = await signInThroughApi(base, 'headmaster@demo.example', DEMO_PASSWORD);
    const staff = await queryDocs(base, head, 'users', [['schoolID', 1001]]);
    const teacher = staff.find((d) => d.data.email === 'teacher@demo.example')!;
    // The change goes straight to the service with the headmaster's token; the teacher's open page
    // is not told of it.
    await api(
      base,
      'PATCH',
      `/api/db/users/${teacher.id}`,
      { fields: { isActive: true } },
      head.token,
    );

    // Leaves the tab and returns without a reload, so the events must appear in the running app,
    // under the same sign-in.
    await page.getByTestId('tab-button-Home').click();
    await page.getByTestId('screen-Dashboard').waitFor();
    await openEventsTab(page);
    await page.getByTestId('event-card-0').waitFor();
    await page.getByTestId('open-filter').waitFor();
    // The filter button is present by now, so the account counts as verified, and "Create Event"
    // is still missing for a teacher.
    assert.equal(await page.getByTestId('create-event').count(), 0);
    assert.equal(await events.getByTestId('verification-banner').count(), 0);
    await shot(page, 'events-teacher');
  });
});
