/*
 * Serves a few fixed web pages and a download page as HTML. A request picks a title and plain-text
 * paragraphs, and renderPage turns them into a full document, escaping each piece on the way. The
 * not-found answer and the download page go through the same renderer, so they share its layout
 * and escaping.
 */
import { notFoundMessage, type Route } from '../http/router';

/**
 * Both fields hold plain text: markup written here would appear literally on the page, since
 * renderPage escapes it.
 */
interface Page {
  title: string;
  paragraphs: string[];
}

/** The website's pages the app links to, by the last part of their path under "/pages/". */
export const pages: Record<string, Page> = {
  'forgot-password': {
    title: 'পাসওয়ার্ড ভুলে গেছেন?',
    paragraphs: [
      'আপনার ফোন নম্বর বা ইমেইল লিখুন, পাসওয়ার্ড বদলানোর লিংক পাঠিয়ে দেওয়া হবে।',
      'এটা পরীক্ষার সার্ভার, এখান থেকে কোনো মেসেজ বা ইমেইল যায় না।',
    ],
  },
  terms: {
    title: 'শর্তাবলি',
    paragraphs: [
      'Tazumo ব্যবহার করে আপনি মেনে নিচ্ছেন যে আপনার দেওয়া বিজ্ঞাপন সত্য এবং আইনসম্মত।',
      'ভুয়া বা প্রতারণামূলক বিজ্ঞাপন কোনো নোটিশ ছাড়াই মুছে ফেলা হতে পারে।',
    ],
  },
  privacy: {
    title: 'প্রাইভেসি পলিসি',
    paragraphs: [
      'আপনার ফোন নম্বর শুধু আপনার বিজ্ঞাপনে আগ্রহী ক্রেতাদের দেখানো হয়।',
      'আমরা আপনার তথ্য কারও কাছে বিক্রি করি না।',
    ],
  },
  home: {
    title: 'Tazumo – কেনা-বেচা সহজ',
    paragraphs: ['সারা বাংলাদেশের মোবাইল, গাড়ি, ফ্ল্যাট আর আরও অনেক কিছুর বিজ্ঞাপন এক জায়গায়।'],
  },
  guides: {
    title: 'কেনা-বেচার গাইড',
    paragraphs: [
      'দেখা করে জিনিস যাচাই করে তারপর টাকা দিন।',
      'অগ্রিম টাকা চাইলে সাবধান থাকুন, আর লোকজন আছে এমন জায়গায় দেখা করুন।',
    ],
  },
  boost: {
    title: 'বিজ্ঞাপন বুস্ট করুন',
    paragraphs: [
      'বুস্ট করা বিজ্ঞাপন তালিকার একদম উপরে আর হোম পেজে বেশি দিন থাকে।',
      'এটা পরীক্ষার সার্ভার, এখানে কোনো টাকা নেওয়া হয় না।',
    ],
  },
  prices: {
    title: 'দামের গাইড',
    paragraphs: ['একই রকম বিজ্ঞাপনের দাম দেখে আপনার জিনিসের ঠিক দাম ঠিক করুন।'],
  },
};

/**
 * Replaces each special character with its numeric reference, so "<" becomes "&#60;". It is one
 * pass over the text, so the ampersands it inserts are not escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Expects unescaped text; a caller that escaped first would show the references to the reader. An
 * empty paragraph list leaves just the heading.
 */
export function renderPage(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `  <p>${escapeHtml(p)}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="bn">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
</head>
<body>
  <h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * A null or empty abi gives the sentence about one build for every phone. Any other value comes
 * straight from the query string and relies on renderPage for escaping.
 */
export function downloadPage(abi: string | null): string {
  const build = abi ? `আপনার ফোনের জন্য বিল্ড: ${abi}` : 'সব ফোনের জন্য একটাই বিল্ড।';
  return renderPage('Tazumo ডাউনলোড', ['নতুন ভার্সনটা নামিয়ে ইনস্টল করুন।', build]);
}

/** Plain web routes outside "/api/v1": no JSON, no request log. */
export const pageRoutes: Route<{ query: URLSearchParams }>[] = [
  {
    method: 'GET',
    path: '/pages/:name',
    // The own-property test makes a name like "constructor" a 404 instead of finding something
    // inherited from Object.prototype.
    handler: ({ params }) => {
      const page = Object.hasOwn(pages, params.name) ? pages[params.name] : undefined;
      if (!page) return { status: 404, html: renderPage(notFoundMessage, []) };
      return { html: renderPage(page.title, page.paragraphs) };
    },
  },
  {
    method: 'GET',
    path: '/app/download',
    handler: ({ query }) => ({ html: downloadPage(query.get('abi')) }),
  },
];
