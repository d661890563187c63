/*
 * Opens each dialog from one shared table inside a test host, mostly with an oversized text, and
 * inspects the rendered tree while the dialog is still up. A row supplies the opener, the test ID
 * prefix of the dialog's frame and the text to look for in its body. The helpers walk up to the
 * scroller around a node and pair each button with its label, so the same layout rules can be
 * checked for every row.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { ApiError } from '../core/client/ApiError';
import { UpdateDialog } from '../core/config/UpdateGate';
import { showAmountDialog } from '../core/dialogs/AmountDialog';
import { showChoiceDialog } from '../core/dialogs/ChoiceDialog';
import { showConfirmDialog } from '../core/dialogs/ConfirmDialog';
import { presentDialog } from '../core/dialogs/dialogStore';
import { showErrorDialog } from '../core/dialogs/ErrorDialog';
import { showInHost } from '../core/testing/showInHost';
import { showRatingDialog } from '../chat/RatingDialog';
import { showSoldDialog } from '../myads/SoldDialog';
import { showPostedDialog } from '../post/PostedDialog';

// A service message of the length that once put the posted dialog's button 11,000 px down.
const LONG = 'বিজ্ঞাপনটি জমা হয়েছে, অনুমোদনের পর সবাই দেখবে। '.repeat(400).slice(0, 20_000);

type Node = ReturnType<typeof screen.getByText>;

/**
 * The search starts at the parent, so a scroller passed in is not its own answer; the nearest
 * enclosing one wins, and null means the node does not scroll.
 */
const scrollerAround = (node: Node): Node | null => {
  for (let at = node.parent; at !== null; at = at.parent) if (at.type === 'RCTScrollView') return at;
  return null;
};

// Every dialog of the app, each with the text it may be given made as long as the service could.
const dialogs: [name: string, open: () => Promise<unknown>, frame: string, text: string][] = [
  ['the error dialog', () => showErrorDialog(new ApiError(LONG, 500, {})), 'dialog.error', LONG],
  [
    'a confirmation',
    () => showConfirmDialog({ message: LONG, noLabel: 'না', yesLabel: 'মুছে ফেলুন' }),
    'dialog.confirm',
    LONG,
  ],
  ['the posted dialog', () => showPostedDialog(LONG), 'post.posted', LONG],
  [
    'the update dialog',
    () =>
      presentDialog(() => <UpdateDialog latest={LONG} url="https://x.example" forced onLater={() => {}} />),
    'update',
    `অ্যাপটা চালিয়ে যেতে নতুন ভার্সন (${LONG}) ইনস্টল করুন।`,
  ],
  [
    'the choice dialog',
    () => showChoiceDialog({ title: 'কারণ', options: [{ value: 'x', label: LONG }] }),
    'dialog.choice',
    LONG,
  ],
  ['the amount dialog', () => showAmountDialog({ title: 'দাম', askingPrice: 10 ** 15 }), 'dialog.amount', ''],
  ['the rating dialog', () => showRatingDialog({ name: LONG, earlier: null }), 'dialog.rating', ''],
  [
    'the sold dialog',
    () => showSoldDialog({ buyers: [], form: { via: null, buyer: null, daysText: '' } }),
    'dialog.sold',
    '',
  ],
];

/** The dialog's buttons that carry a text label (Paper names it after the button, "…-text"), with it. */
const buttons = () =>
  screen.getAllByRole('button').flatMap((button) => {
    // The same testID can sit on a component and on the host element it renders; a string type
    // keeps only the host element, whose style is the one applied.
    const [label] = button.findAll(
      (node: Node) => typeof node.type === 'string' && node.props.testID === `${button.props.testID}-text`,
    );
    // Buttons without a text label, such as a bare icon, drop out here.
    return label === undefined ? [] : [{ button, label }];
  });

describe('every dialog', () => {
  it.each(dialogs)(
    '%s is no taller than the window, its text scrolling and its buttons below it',
    (_name, open, frame, text) => {
      // The promise is left unawaited because the checks need the dialog open.
      void showInHost(open);
      const surface = StyleSheet.flatten(screen.getByTestId(`${frame}-surface`).props.style) as {
        maxHeight: number;
      };
      expect(surface.maxHeight).toBeLessThanOrEqual(Dimensions.get('window').height);
      const body = screen.getByTestId(`${frame}.body`);
      // React Native views do not shrink by default; with 1 the body gives up height once the
      // surface reaches its maximum, and the buttons keep theirs.
      expect(StyleSheet.flatten(body.props.style)).toMatchObject({ flexShrink: 1 });
      // Rows with an empty text have no long body text to look up.
      if (text !== '') expect(scrollerAround(screen.getByText(text))).toBe(body);
      // Buttons may also sit inside the scrolling body, but at least one has to stay outside it.
      expect(buttons().filter(({ button }) => scrollerAround(button) !== body).length).toBeGreaterThan(0);
    },
  );

  it("cuts a title that holds the service's words at two lines, with an ellipsis", () => {
    void showInHost(() => showRatingDialog({ name: LONG, earlier: null }));
    expect(screen.getByText(`${LONG}-কে রেটিং দিন`)).toHaveProp('numberOfLines', 2);
  });

  it.each(dialogs)('%s keeps every button label 12 or more from the button edges', (_name, open) => {
    void showInHost(open);
    for (const { label } of buttons()) {
      // A side margin wins over the horizontal one: horizontal 16 with left 8 gives 8 and 16, and
      // the smaller fails. With no margin set the minimum is NaN, which fails too.
      const {
        marginHorizontal,
        marginLeft = marginHorizontal,
        marginRight = marginHorizontal,
      } = StyleSheet.flatten(label.props.style) as TextStyle;
      expect(Math.min(Number(marginLeft), Number(marginRight))).toBeGreaterThanOrEqual(12);
    }
  });
});
