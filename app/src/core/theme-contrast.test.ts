/*
 * Measures the contrast of text and icon colours against their backgrounds, for the light Cozy
 * look and the dark look. `pairsOf` turns a theme into rows of label, text colour, background and
 * minimum ratio, taking plain roles from the theme and derived colours from `AppSemanticColors`.
 * Each row becomes one test, which flattens a translucent background onto the page colour before
 * comparing the ratio.
 */
import { CozyTheme } from './cozy-theme';
import { AppSemanticColors } from './semantic-colors';
import { AppTheme } from './theme';
import { type VelomiTheme } from './velomi-theme';
import { contrastRatio, mixColors } from './with-opacity';

type Pair = readonly [what: string, text: string, background: string, ratio: number];

// Every text and icon pair the screens draw from the theme, with the ratio it must hold.
function pairsOf(theme: VelomiTheme): Pair[] {
  const c = theme.colors;
  const semantic = AppSemanticColors.of(theme);
  const dialog = c.elevation.level3;
  // One text colour serves the whole gradient, and it is picked against the near end alone, so the
  // far end needs its own row.
  const [goalFrom, goalTo] = semantic.goalCardGradient.colors;
  const pairs: Pair[] = [
    ['text on the accent', c.onPrimary, c.primary, 4.5],
    ['text on the accent container', c.onPrimaryContainer, c.primaryContainer, 4.5],
    ['text on the secondary container', c.onSecondaryContainer, c.secondaryContainer, 4.5],
    ['text on the error colour', c.onError, c.error, 4.5],
    ['snack bar text', c.inverseOnSurface, c.inverseSurface, 4.5],
    ['text on success', semantic.onSuccessColor, semantic.successColor, 4.5],
    ['goal card text', semantic.onGoalCardColor, goalFrom, 4.5],
    ['goal card text at its far end', semantic.onGoalCardColor, goalTo, 4.5],
    ['destination text', semantic.onDestinationColor, c.error, 4.5],
  ];
  for (const [name, background] of [
    ['the page', c.pageBackground],
    ['a card', c.surface],
    ['a field', c.surfaceContainerHighest],
    ['a dialog', dialog],
  ] as const) {
    pairs.push(
      [`text on ${name}`, c.onSurface, background, 4.5],
      [`muted text on ${name}`, c.onSurfaceVariant, background, 4.5],
      [`accent text on ${name}`, c.primary, background, 4.5],
      [`error text on ${name}`, c.error, background, 4.5],
    );
  }
  // Success and warning labels ("START", the step badges) sit on the page, cards and sheets.
  pairs.push(
    ['success label on the page', semantic.successColor, c.pageBackground, 4.5],
    ['success label on a card', semantic.successColor, c.surface, 4.5],
    ['warning label on the page', semantic.warningLabelColor, c.pageBackground, 4.5],
    ['warning label on a card', semantic.warningLabelColor, c.surface, 4.5],
    ['warning label on a sheet', semantic.warningLabelColor, dialog, 4.5],
  );
  return pairs;
}

describe.each([
  ['light', CozyTheme.light],
  ['dark', AppTheme.dark],
])('the %s look', (_look, theme) => {
  // `pairsOf` runs while the tests are being collected, so an error thrown in it fails the file
  // rather than a single row.
  it.each(pairsOf(theme))('draws %s readably', (_what, text, background, ratio) => {
    // Translucent ends of gradients sit on the page.
    const opaque =
      background.length === 9
        ? mixColors(
            theme.colors.pageBackground,
            background.slice(0, 7),
            parseInt(background.slice(7), 16) / 255,
          )
        : background;
    // A nine-character background is #RRGGBBAA. An alpha of CC is 204, and 204 / 255 = 0.8, so the
    // mix is four fifths that colour and one fifth page.
    expect(contrastRatio(text, opaque)).toBeGreaterThanOrEqual(ratio);
  });
});
