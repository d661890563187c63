/*
 * Lets one side of a conversation answer a price offer made by the other. The handler finds the
 * offer by its id among all conversations, works out which side the user is on, checks the
 * requested action, and only then changes the offer's status. A counter also goes through
 * addMessage, which puts the new amount into the same conversation. Each refusal is thrown before
 * the first write, so a refused request leaves the offer as it was.
 */
import { HttpError, type Route } from '../http/router';
import { isLive } from '../state/ads';
import { takaText } from '../text/bengaliText';
import { fields, requireUser, type ApiContext } from './context';
import { sideOf } from '../state/conversations';
import { addMessage, blockedMessage } from './conversations';

const offerNotFoundMessage = 'অফারটি পাওয়া যায়নি।';

/** What the answer does to a pending offer, and what the service says back. */
const answers = {
  accept: { status: 'accepted', message: 'অফারে রাজি হয়েছেন।' },
  decline: { status: 'declined', message: 'অফারটিতে রাজি হননি।' },
  counter: { status: 'countered', message: 'পাল্টা দাম পাঠানো হয়েছে।' },
} as const;

/**
 * The never return type tells TypeScript that code after a call is unreachable, so action counts
 * as a string once its check has passed.
 */
function refuse(field: string, message: string): never {
  throw new HttpError(422, message, { [field]: [message] });
}

export const offerRoutes: Route<ApiContext>[] = [
  {
    method: 'POST',
    path: '/offers/:id',
    handler: (ctx) => {
      const user = requireUser(ctx);
      // Text such as "007" or "1e2" becomes NaN, which equals no id, so it ends in the same 404 as
      // an unknown offer.
      const id = /^[1-9][0-9]{0,9}$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
      const conversation = ctx.state.conversations.find((c) => c.messages.some((m) => m.offer?.id === id));
      const message = conversation?.messages.find((m) => m.offer?.id === id);
      if (!conversation || !message?.offer) throw new HttpError(404, offerNotFoundMessage);
      const side = sideOf(ctx.state, conversation, user);
      if (side === null) throw new HttpError(403, 'এই অফার আপনার কথোপকথনের নয়।');
      if (message.from === side) throw new HttpError(403, 'নিজের অফারের উত্তর দেওয়া যায় না।');

      const { action, amount } = fields(ctx.body);
      // Object.hasOwn keeps inherited names such as "toString" from passing as an action.
      if (typeof action !== 'string' || !Object.hasOwn(answers, action)) {
        refuse('action', 'action must be accept, decline or counter');
      }
      const answer = answers[action as keyof typeof answers];
      // The amount matters only for a counter: 0, 12.5 or "500" gives a 422 on amount, while
      // accept ignores it.
      if (
        action === 'counter' &&
        (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0)
      ) {
        refuse('amount', 'পাল্টা দাম সঠিক সংখ্যায় লিখুন।');
      }
      if (conversation.blockedBy.length > 0) throw new HttpError(403, blockedMessage);
      // An offer is answered once, because every answer moves its status away from pending.
      if (message.offer.status !== 'pending') throw new HttpError(422, 'এই অফারের উত্তর আগেই দেওয়া হয়েছে।');
      const ad = ctx.state.ads.find((a) => a.id === conversation.adId);
      if (!ad || !isLive(ad)) throw new HttpError(422, 'বিজ্ঞাপনটি আর চালু নেই।');

      message.offer.status = answer.status;
      if (action === 'counter') {
        const counter = amount as number;
        addMessage(ctx.state, conversation, side, {
          body: `পাল্টা দাম: ${takaText(counter)}`,
          offerAmount: counter,
        });
      }
      return { json: { message: answer.message } };
    },
  },
];
