import { fakeUrlLauncher } from '../platform/urlLauncher.fake';
import { openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  it.each([
    ['https://tazumo.example/terms', 'https://tazumo.example/terms'],
    ['  https://tazumo.example/app/download?abi=arm64 ', 'https://tazumo.example/app/download?abi=arm64'],
    ['tel:01712345678', 'tel:01712345678'],
    ['https://wa.me/8801712345678?text=%E0%A6%B9', 'https://wa.me/8801712345678?text=%E0%A6%B9'],
    ['market://details?id=bd.tazumo', 'market://details?id=bd.tazumo'],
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
  ])('gives false for %p without asking the platform', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(fakeUrlLauncher.opened).toEqual([]);
  });

  it('answers false when no app takes the link', async () => {
    fakeUrlLauncher.canOpen = () => false;
    await expect(openExternalUrl('tel:01712345678')).resolves.toBe(false);
    expect(fakeUrlLauncher.opened).toEqual(['tel:01712345678']);
  });
});
