import { fakeUrlLauncher } from '../../platform/urlLauncher.fake';
import { openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  it.each([
    ['https://tazumo.example/terms', 'https://tazumo.example/terms'],
    ['  https://tazumo.example/app/download?abi=arm64 ', 'https://tazumo.example/app/download?abi=arm64'],
    ['tel:01712345678', 'tel:01712345678'],
    ['https://wa.me/8801712345678?text=%E0%A6%B9', 'https://wa.me/8801712345678?text=%E0%A6%B9'],
    ['HTTP://tazumo.example', 'HTTP://tazumo.example'],
    ['market://details?id=bd.tazumo.app', 'market://details?id=bd.tazumo.app'],
  ])('hands %p to the platform as %p', async (url, handed) => {
    await expect(openExternalUrl(url)).resolves.toBe(true);
    expect(fakeUrlLauncher.opened).toEqual([handed]);
  });

  it.each([
    '',
    'tazumo.example/terms',
    '/terms',
    'https://',
    'https:terms',
    'tel:',
    'https://a b.example',
    '1https://x',
    'javascript:alert(document.cookie)',
    'JavaScript://tazumo.example/%0Aalert(1)',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///data/data/bd.tazumo/files/token',
    'market:',
    'market://',
    'market:details?id=bd.tazumo.app',
    'marketing://details?id=bd.tazumo.app',
    'data:text/html,<script>alert(1)</script>',
    'whatsapp://send?phone=8801712345678',
  ])('opens nothing for %p, as a failed open does', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(fakeUrlLauncher.opened).toEqual([]);
  });

  it('answers false when no app takes the link', async () => {
    fakeUrlLauncher.canOpen = () => false;
    await expect(openExternalUrl('tel:01712345678')).resolves.toBe(false);
    expect(fakeUrlLauncher.opened).toEqual(['tel:01712345678']);
  });
});
