import { act, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../core/ui/theme';
import { SellerCard } from './SellerCard';

type Seller = Record<string, unknown>;

/** A seller for whom every chip shows, with one review; cases override or remove keys. */
function fakeSeller(overrides: Seller = {}): Seller {
  return {
    name: 'রহিম উদ্দিন',
    verified: true,
    rating: { count: 12, average: 4.6 },
    sold: 3,
    since: 'জানুয়ারি ২০২৪',
    reply: 'সাধারণত এক ঘণ্টার মধ্যে উত্তর দেন',
    reviews: [{ rating: 4, name: 'করিম', comment: 'ভালো বিক্রেতা' }],
    ...overrides,
  };
}

function without(seller: Seller, key: string): Seller {
  const copy = { ...seller };
  delete copy[key];
  return copy;
}

async function renderCard(seller: Seller) {
  render(
    <PaperProvider theme={theme}>
      <SellerCard seller={seller} />
    </PaperProvider>,
  );
  // The icons redraw once their font has loaded.
  await act(async () => {});
}

const reviews = () => screen.queryAllByTestId(/^seller_card\.review\./);

const chips = () => screen.queryAllByTestId(/^seller_card\.chip\.\w+$/);

/** The chips on screen, in order, as [kind, text]. */
const shownChips = () =>
  chips().map((chip) => {
    const id = String(chip.props.testID);
    return [id.replace('seller_card.chip.', ''), String(screen.getByTestId(`${id}.text`).props.children)];
  });

// Spaces and line feeds are part of a review's text, so they are compared as they are.
const VERBATIM = { normalizer: (text: string) => text };

const ALL_CHIPS = [
  ['verified', 'ফোন যাচাই করা'],
  ['rating', '4.6 (12টি রেটিং)'],
  ['sold', '3টি বিক্রি করেছেন'],
  ['since', 'জানুয়ারি ২০২৪ থেকে সদস্য'],
  ['reply', 'সাধারণত এক ঘণ্টার মধ্যে উত্তর দেন'],
];
const allBut = (key: string) => ALL_CHIPS.filter(([chip]) => chip !== key);

describe('SellerCard', () => {
  describe('chips', () => {
    it.each<[string, Seller, string[][]]>([
      ['every key set', fakeSeller(), ALL_CHIPS],
      ['verified false', fakeSeller({ verified: false }), allBut('verified')],
      ['verified as the text "true"', fakeSeller({ verified: 'true' }), allBut('verified')],
      ['no rating key', without(fakeSeller(), 'rating'), allBut('rating')],
      ['rating null', fakeSeller({ rating: null }), allBut('rating')],
      ['rating count 0', fakeSeller({ rating: { count: 0 } }), allBut('rating')],
      ['rating count 0 with an average', fakeSeller({ rating: { count: 0, average: 5 } }), allBut('rating')],
      [
        'a whole-number average',
        fakeSeller({ rating: { count: 1, average: 5 } }),
        ALL_CHIPS.map(([key, text]) => (key === 'rating' ? [key, '5 (1টি রেটিং)'] : [key, text])),
      ],
      ['sold 0', fakeSeller({ sold: 0 }), allBut('sold')],
      ['sold null', fakeSeller({ sold: null }), allBut('sold')],
      ['no sold key', without(fakeSeller(), 'sold'), allBut('sold')],
      ['since null', fakeSeller({ since: null }), allBut('since')],
      ['no since key', without(fakeSeller(), 'since'), allBut('since')],
      ['reply null', fakeSeller({ reply: null }), allBut('reply')],
      ['no reply key', without(fakeSeller(), 'reply'), allBut('reply')],
      [
        'only since and reply',
        { since: 'মার্চ ২০২৩', reply: 'দ্রুত উত্তর দেন' },
        [
          ['since', 'মার্চ ২০২৩ থেকে সদস্য'],
          ['reply', 'দ্রুত উত্তর দেন'],
        ],
      ],
    ])('with %s', async (_case, seller, expected) => {
      await renderCard(seller);
      expect(shownChips()).toEqual(expected);
    });

    it('shows an empty reply text as received rather than hiding the chip', async () => {
      await renderCard({ reply: '' });
      expect(screen.getByTestId('seller_card.chip.reply')).toBeOnTheScreen();
    });
  });

  describe('header', () => {
    it('shows only the avatar and the name when verified is false and nothing else is set', async () => {
      await renderCard({ name: 'সুমি', verified: false });
      expect(screen.getByTestId('seller_card.avatar')).toBeOnTheScreen();
      expect(screen.getByTestId('seller_card.name')).toHaveTextContent('সুমি');
      expect(chips()).toHaveLength(0);
      expect(reviews()).toHaveLength(0);
    });

    it.each([
      ['missing', {}],
      ['null', { name: null }],
    ])('shows an empty name when "name" is %s', async (_case, seller: Seller) => {
      await renderCard(seller);
      expect(screen.getByTestId('seller_card.avatar')).toBeOnTheScreen();
      expect(screen.getByTestId('seller_card.name')).toHaveTextContent('', { exact: true });
      expect(chips()).toHaveLength(0);
    });
  });

  describe('reviews', () => {
    it('shows one paragraph per review in the order received: stars, two spaces, name, then the comment', async () => {
      await renderCard(
        fakeSeller({
          reviews: [
            { rating: 4, name: 'করিম', comment: 'ভালো বিক্রেতা' },
            { rating: 1, name: 'জলিল', comment: 'দেরি করেছেন' },
          ],
        }),
      );
      expect(reviews()).toHaveLength(2);
      expect(screen.getByTestId('seller_card.review.0')).toHaveTextContent(
        '★★★★  করিম\nভালো বিক্রেতা',
        VERBATIM,
      );
      expect(screen.getByTestId('seller_card.review.1')).toHaveTextContent('★  জলিল\nদেরি করেছেন', VERBATIM);
    });

    it('draws the stars amber-brown and the name semi-bold', async () => {
      await renderCard(fakeSeller({ reviews: [{ rating: 3, name: 'করিম', comment: null }] }));
      const review = within(screen.getByTestId('seller_card.review.0'));
      expect(review.getByText('★★★')).toHaveStyle({ color: '#B07A00' });
      expect(review.getByText('  করিম')).toHaveStyle({ fontWeight: '600' });
    });

    it.each([
      ['an empty comment', ''],
      ['a null comment', null],
      ['no comment key', undefined],
    ])('shows stars and name on one line for %s', async (_case, comment) => {
      const review: Seller = { rating: 5, name: 'করিম' };
      if (comment !== undefined) review.comment = comment;
      await renderCard(fakeSeller({ reviews: [review] }));
      expect(screen.getByTestId('seller_card.review.0')).toHaveTextContent('★★★★★  করিম', VERBATIM);
    });

    it.each([
      ['null', { reviews: null }],
      ['missing', { name: 'সুমি' }],
      ['an empty list', { reviews: [] }],
    ])('shows no review blocks when "reviews" is %s', async (_case, seller: Seller) => {
      await renderCard(seller);
      expect(screen.getByTestId('seller_card')).toBeOnTheScreen();
      expect(reviews()).toHaveLength(0);
      expect(screen.queryByText(/★/)).toBeNull();
    });
  });

  it('survives values of the wrong type and shows what it can', async () => {
    await renderCard({
      name: 42,
      verified: 'yes',
      rating: 'excellent',
      sold: '7',
      since: 2023,
      reply: { text: 'fast' },
      reviews: [
        null,
        'great',
        { rating: -2, name: ['x'], comment: 7 },
        { rating: 'four', name: 'করিম' },
        { rating: 99, name: 'জলিল' },
        { rating: 2.7, name: 'রিনা' },
      ],
    });
    expect(screen.getByTestId('seller_card.name')).toHaveTextContent('42', { exact: true });
    expect(shownChips()).toEqual([
      ['since', '2023 থেকে সদস্য'],
      ['reply', ''],
    ]);
    expect(reviews()).toHaveLength(4);
    expect(reviews()[0]).toHaveTextContent('  \n7', VERBATIM);
    expect(reviews()[1]).toHaveTextContent('  করিম', VERBATIM);
    expect(reviews()[2]).toHaveTextContent('★★★★★  জলিল', VERBATIM);
    expect(reviews()[3]).toHaveTextContent('★★  রিনা', VERBATIM);
  });

  it.each([
    ['rating as a list', { rating: [12, 4.6] }],
    ['reviews as an object', { reviews: { rating: 5 } }],
    ['reviews as a text', { reviews: 'none' }],
  ])('survives %s', async (_case, seller: Seller) => {
    await renderCard(seller);
    expect(screen.getByTestId('seller_card')).toBeOnTheScreen();
    expect(chips()).toHaveLength(0);
    expect(reviews()).toHaveLength(0);
  });
});
