// The learning assistant: a teacher asks in the "VIRELO AI" tab of the workspace.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiBasePath } from '../tools/demo-service/api';
import { answerQuestion } from '../tools/demo-service/assistant';
import type { Json } from '../tools/demo-service/fixtures';
import { signIn, texts } from './harness/app';
import { demoAccount } from './harness/demo_data';
import { assistantRequests, putFaults, setAssistantEnabled } from './harness/demo_control';
import { e2eSuite } from './harness/suite';

const suite = e2eSuite();
const teacher = demoAccount('teacher');

/**
 * Also the input to answerQuestion, which gives the tests their expected reply.
 */
const firstExample = 'Apa perbedaan CP, TP, dan ATP?';
const examples = [
  firstExample,
  'Jelaskan pecahan dengan contoh sederhana.',
  'Bagaimana menyusun asesmen formatif?',
];
const disabledNotice =
  'VIRELO AI belum aktif untuk unit ini. Hubungi administrator unit untuk mengaktifkannya.';
const chatPath = `${apiBasePath}/ai/chat`;

/** A phone of 360 px, the narrowest the app is laid out for. */
const phone = { width: 360, height: 740 };

/**
 * The name matches as a substring, and the visible filter passes over a tab that is in the page
 * but hidden.
 */
function aiTab(page: Page): Locator {
  return page.getByRole('tab', { name: 'VIRELO AI' }).filter({ visible: true }).first();
}

/** The assistant's screen; the workspace keeps it in the page while other tabs are shown. */
function chat(page: Page): Locator {
  return page.getByTestId('virelo-ai');
}

/**
 * Like the other lookups here, it searches inside the assistant's screen, so controls of other
 * tabs kept in the page can't match.
 */
function field(page: Page): Locator {
  return chat(page).getByTestId('chat-input');
}

function sendButton(page: Page): Locator {
  return chat(page).getByRole('button', { name: 'Kirim pertanyaan' });
}

/**
 * Holds every answer in page order, so callers pick with first() or nth(1), or count them.
 */
function answers(page: Page): Locator {
  return chat(page).getByTestId('chat-answer');
}

function questions(page: Page): Locator {
  return chat(page).getByTestId('chat-question');
}

/**
 * The viewport is set before loading, so the first layout already has the phone's width, on which
 * the bubble check relies. Faults and the enabled flag are set before this call. The awaited
 * caption must appear for a disabled unit too, as that test also comes through here.
 */
async function openAssistant(page: Page): Promise<void> {
  await page.setViewportSize(phone);
  await page.goto(suite.webUrl);
  await signIn(page, teacher.username, suite.demo.password);
  await aiTab(page).click();
  await chat(page).getByText('Contoh pertanyaan', { exact: true }).waitFor();
}

/** Taps the first example question and waits for its answer. */
async function askFirstExample(page: Page): Promise<void> {
  await chat(page).getByRole('button', { name: firstExample }).click();
  await answers(page).first().waitFor();
}

/** The texts of `items`, without the line breaks the browser puts around block content. */
async function shownTexts(items: Locator): Promise<string[]> {
  // Only the ends are trimmed; line breaks inside a message stay and count in comparisons.
  return (await items.allInnerTexts()).map((text) => text.trim());
}

function sourceQuestions(reply: Json): string[] {
  // A reply without sources gives an empty list, and the test then expects no source chips at all.
  const sources = (reply as { sources?: { question: string }[] }).sources ?? [];
  return sources.map((source) => source.question);
}

describe('the learning assistant', () => {
  test('an example question gets the FAQ answer with its sources, inside the bubble', () =>
    suite.withPage('assistant-answer', async (page) => {
      await openAssistant(page);
      for (const question of examples) {
        await chat(page).getByRole('button', { name: question }).waitFor();
      }
      await suite.shot(page, 'assistant-welcome');

      await chat(page).getByRole('button', { name: firstExample }).click();
      // The demo service's own function is run here for the expected reply, so the wording of the
      // FAQ is not repeated in the test. This needs the same question to give the same answer each
      // time.
      const reply = answerQuestion(firstExample);
      const answer = answers(page).first();
      await answer.getByText(String(reply.answer), { exact: true }).waitFor();
      // Compares number and order of the chips as well as their labels. Reading without a wait
      // works because the answer's text has already appeared in the same bubble.
      assert.deepEqual(
        await answer
          .getByTestId('chat-source')
          .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label'))),
        sourceQuestions(reply),
      );
      assert.deepEqual(await shownTexts(questions(page)), [firstExample]);

      // A long answer wraps inside a bubble of at most 88 % of the width.
      const box = await answer.boundingBox();
      // For 360 px the limit is 316.8 px, and the extra 0.5 allows for fractional layout, so 317
      // passes and 318 fails. boundingBox gives null for an element that isn't visible, which the
      // first operand turns into a failure.
      assert.ok(box && box.width <= phone.width * 0.88 + 0.5, `bubble is ${box?.width} px wide`);
      // The newest message is in view above the composer.
      const composer = await chat(page).getByTestId('chat-composer').boundingBox();
      // y grows downwards, so the bubble's bottom edge, y plus height, may not lie below the
      // composer's top.
      assert.ok(composer && box.y + box.height <= composer.y + 0.5, 'the answer is in view');
      await suite.shot(page, 'assistant-answer');
    }));

  test('a second question, sent from the keyboard, carries the first turn', () =>
    suite.withPage('assistant-conversation', async (page) => {
      await openAssistant(page);
      await askFirstExample(page);

      const second = 'Bagaimana menyusun asesmen formatif?';
      // The padding is deliberate input: the request recorded further down must hold the question
      // without these spaces.
      await field(page).fill(`  ${second}  `);
      await field(page).press('Enter');
      // nth(1) is the second bubble, so the reply has arrived before the emptied field and the
      // recorded requests are read.
      await answers(page).nth(1).waitFor();
      assert.equal(await field(page).inputValue(), '');
      // The list has glided to the newest answer, which sits just above the composer.
      await page.waitForFunction(() => {
        const shown = document.querySelectorAll('[data-testid="chat-answer"]');
        const last = shown[shown.length - 1]?.getBoundingClientRect();
        const composer = document.querySelector('[data-testid="chat-composer"]');
        const top = composer?.getBoundingClientRect().top;
        return last && top !== undefined && last.bottom <= top && last.bottom > top - 40;
      });
      await suite.shot(page, 'assistant-second-answer');

      const asked = await assistantRequests(suite.demo);
      // The history holds only completed turns: it is empty for the first question, and for the
      // second it has the first question and its answer, while the new question travels in message
      // alone.
      assert.deepEqual(asked, [
        { message: firstExample, conversation: [] },
        {
          message: second,
          conversation: [
            { role: 'user', content: firstExample },
            { role: 'assistant', content: answerQuestion(firstExample).answer },
          ],
        },
      ]);
    }));

  test('a slow reply disables the composer; a failed one shows the banner and keeps the question', () =>
    suite.withPage('assistant-failed', async (page) => {
      const message = 'Layanan VIRELO AI sedang sibuk.';
      // The 1500 ms on the rule keep the reply pending long enough to see the composer disabled.
      // The two checks after the question appears read the state once, without retrying, so they
      // must run within that time.
      await putFaults(suite.demo, {
        latencyMs: 0,
        rules: [
          {
            path: chatPath,
            latencyMs: 1500,
            status: 503,
            body: JSON.stringify({ message }),
            contentType: 'application/json',
          },
        ],
      });
      await openAssistant(page);
      await field(page).fill('Apa itu modul ajar?');
      await sendButton(page).click();
      await questions(page).getByText('Apa itu modul ajar?', { exact: true }).waitFor();
      assert.equal(await field(page).isEditable(), false);
      assert.equal(await sendButton(page).isDisabled(), true);
      await suite.shot(page, 'assistant-sending');

      const banner = chat(page).getByTestId('chat-error');
      await banner.getByText(message, { exact: true }).waitFor();
      // The banner has been awaited, so the request is over: no answer bubble was added, the
      // question stays, and the composer accepts text again.
      assert.equal(await answers(page).count(), 0);
      assert.deepEqual(await shownTexts(questions(page)), ['Apa itu modul ajar?']);
      assert.equal(await field(page).isEditable(), true);
      // Screen readers announce changes in a live region, so the screen is held to exactly one;
      // none or two fails.
      assert.equal(await chat(page).locator('[aria-live="polite"]').count(), 1);
      await suite.shot(page, 'assistant-failed');
    }));

  test('a unit without the assistant shows the notice and disabled controls', () =>
    suite.withPage('assistant-disabled', async (page) => {
      // Switched off before the app loads, so the assistant is disabled from its first opening.
      await setAssistantEnabled(suite.demo, false);
      await openAssistant(page);
      await chat(page).getByText(disabledNotice, { exact: true }).waitFor();
      assert.equal(await field(page).isEditable(), false);
      assert.equal(await sendButton(page).isDisabled(), true);
      for (const question of examples) {
        // The examples stay on screen but can't be tapped; a missing button fails here too,
        // because isDisabled waits for the element.
        assert.equal(await chat(page).getByRole('button', { name: question }).isDisabled(), true);
      }
      await suite.shot(page, 'assistant-disabled');
    }));

  test('the conversation survives switching to another tab and back', () =>
    suite.withPage('assistant-tabs', async (page) => {
      await openAssistant(page);
      await askFirstExample(page);
      // An unsent draft, which has to come back untouched after the round trip.
      await field(page).fill('Belum terkirim');

      await page
        .getByRole('tab', { name: texts.homeTab })
        .filter({ visible: true })
        .first()
        .click();
      // Waits until the assistant sits under a hidden ancestor while still in the page. Were it
      // removed, querySelector would find nothing and the wait would never end well.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="virelo-ai"]')?.closest('[aria-hidden="true"]'),
      );
      await aiTab(page).click();
      await answers(page).first().waitFor();
      assert.deepEqual(await shownTexts(questions(page)), [firstExample]);
      assert.equal(await field(page).inputValue(), 'Belum terkirim');
      // One request in total shows that returning neither repeated the question nor sent the
      // draft.
      assert.equal((await assistantRequests(suite.demo)).length, 1);
    }));
});

describe('the assistant in the dark theme', () => {
  test('an answer reads on the dark surfaces', () =>
    suite.withPage('assistant-dark', async (page) => {
      // Set before the page loads, so the app starts in the dark scheme and no switch happens
      // midway.
      await page.emulateMedia({ colorScheme: 'dark' });
      await openAssistant(page);
      await askFirstExample(page);
      const [question, answer] = await Promise.all([
        questions(page)
          .first()
          .evaluate((element) => getComputedStyle(element).backgroundColor),
        answers(page)
          .first()
          .evaluate((element) => getComputedStyle(element).backgroundColor),
      ]);
      // Computed colours are compared as strings, so this asks that the two kinds of bubble
      // differ, whatever the palette.
      assert.notEqual(question, answer);
      await suite.shot(page, 'assistant-dark');
    }));
});
