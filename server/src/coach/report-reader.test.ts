/*
 * Pins down how `clausesOf` cuts a report and which kind `readReport` gives it, mostly through
 * tables of short reports that each become a test of their own. Changing a word list or pattern in
 * the reader can move several of these at once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clausesOf, readReport } from './report-reader.ts';

describe('reading a check-in', () => {
  it('cuts a report into clauses at the words that turn it', () => {
    // The comma in "1,200" survives because a comma before a digit is no break, and "after lunch"
    // stays attached because "after" alone does not cut.
    assert.deepEqual(
      clausesOf('Wrote 1,200 words this morning but then lost an hour on Instagram after lunch'),
      ['Wrote 1,200 words this morning', 'lost an hour on Instagram after lunch'],
    );
    assert.deepEqual(clausesOf('Finished the draft. Tired though, and then Reddit.'), [
      'Finished the draft',
      'Tired',
      'Reddit',
    ]);
  });

  // Negators cancel in pairs: "couldn't stop scrolling" has two before "scrolling", so it remains
  // a slip, while the single "didn't" before "distracted" makes a win.
  for (const [text, kind] of [
    // negation turns a slip into a win and a win into a slip
    ['not a single distraction', 'win'],
    ["didn't open Instagram all day", 'win'],
    ['no progress on the thesis', 'slip'],
    ["couldn't stop scrolling", 'slip'],
    ['Didnt write anything, my head wasnt in it', 'slip'],
    ["I didn't get distracted once", 'win'],
    ['put my phone in another room and wrote', 'win'],
    // irony
    ['Great, another day lost to Instagram', 'slip'],
    ['So productive today. Not.', 'slip'],
    // both halves
    ['Shipped the fix, but lost the afternoon to YouTube', 'mixed'],
    ['Exhausted but I finished the chapter', 'win'],
    // a plan carries the rest of its sentence
    ["Tomorrow I'll write before opening Reddit", 'plan'],
    ['Skipped the gym, will go first thing tomorrow', 'slip'],
    // shapes, without a word the lists know
    ['Three focused hours on the sync engine', 'win'],
    ['Got the charts working finally', 'win'],
    ['finsihed the slides', 'win'],
    ['Went to a meeting about the budget', 'neutral'],
  ] as const) {
    it(`reads "${text}" as ${kind}`, () => {
      assert.equal(readReport(text).kind, kind);
    });
  }

  it("reads the user's own risky apps as slips", () => {
    // The hour spent scores one win; naming Wattpad as risky adds two slips, and 2 against 1 makes
    // it a slip.
    assert.equal(readReport('an hour on Wattpad').kind, 'win');
    assert.equal(readReport('an hour on Wattpad', ['Wattpad']).kind, 'slip');
  });

  // All but the first lack a question mark and depend on their opening words, which may also
  // follow a comma. Asking outranks the other kinds, so "tomorrow" does not make a plan here.
  for (const text of [
    'How do I stop opening Instagram when I get stuck?',
    'any tips for afternoons',
    'is it okay to skip tomorrow',
    'my phone keeps buzzing, what do I do',
    'What do I tackle first when everything feels urgent',
  ]) {
    it(`takes "${text}" as a question`, () => {
      assert.equal(readReport(text).kind, 'question');
    });
  }

  it('never celebrates a report with a slip in it', () => {
    // Both texts hold a win and a slip, so they read as 'mixed', whose type is 'motivate'.
    for (const text of ['Wrote a page, then TikTok', 'Good start but wasted the evening']) {
      assert.notEqual(readReport(text).type, 'celebrate');
    }
  });
});
