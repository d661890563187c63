/*
 * Stores what visitors send about an ad, reports and phone views, by appending to lists in the
 * service state. Both handlers look up the ad first, so an id that names none ends in a 404 before
 * anything is stored, and a signed-out visitor is recorded with a null user id.
 */
import { HttpError, type Route } from '../http/router';
import type { AccountStore } from '../state/accounts';
import type { AdReport } from '../state/state';
import { requireAd } from './adReplies';
import { fields, optionalUser, type ApiContext } from './context';
import { reportReasons } from './siteConfig';

// What buyers tell the service about an ad from its page, signed in or not.

export const reportThanksMessage = 'রিপোর্টের জন্য ধন্যবাদ। আমরা দেখে ব্যবস্থা নেব।';
export const noReasonMessage = 'রিপোর্টের একটি কারণ বেছে নিন।';
export const unknownReasonMessage = 'রিপোর্টের কারণটি ঠিক নেই।';

/**
 * The phone is looked up when the report is converted, not when it was sent; it is null for
 * signed-out reports and for accounts that are not found.
 */
export function toControlReport(report: AdReport, accounts: AccountStore) {
  return {
    reason: report.reason,
    user_id: report.userId,
    phone: report.userId === null ? null : (accounts.findById(report.userId)?.phone ?? null),
    body: report.body,
    created_at: new Date(report.createdAt).toISOString(),
  };
}

export const adFeedbackRoutes: Route<ApiContext>[] = [
  {
    method: 'POST',
    path: '/ads/:id/report',
    handler: (ctx) => {
      const ad = requireAd(ctx);
      const body = fields(ctx.body);
      const { reason } = body;
      if (reason === undefined || reason === null || reason === '') {
        throw new HttpError(422, noReasonMessage, { reason: [noReasonMessage] });
      }
      if (typeof reason !== 'string' || !reportReasons.some((known) => known.value === reason)) {
        throw new HttpError(422, unknownReasonMessage, { reason: [unknownReasonMessage] });
      }
      // The whole body is cloned, so later changes to the request's object cannot alter the stored
      // report.
      ctx.state.adReports.push({
        adId: ad.id,
        userId: optionalUser(ctx)?.id ?? null,
        reason,
        body: structuredClone(body),
        createdAt: ctx.state.clock(),
      });
      return { json: { message: reportThanksMessage } };
    },
  },
  {
    method: 'POST',
    path: '/ads/:id/phone-view',
    handler: (ctx) => {
      const ad = requireAd(ctx);
      // Each request adds an entry; repeated views are not merged.
      ctx.state.phoneViews.push({
        adId: ad.id,
        userId: optionalUser(ctx)?.id ?? null,
        at: ctx.state.clock(),
      });
      return { json: { ok: true } };
    },
  },
];
