/*
 * Mounts the field with the real React DOM into the test document and drives it through DOM
 * events, so that commits, focus and tab order come out as in a browser. One test counts React
 * commits per typed key; the others follow a password field with its lock and eye. Each test waits
 * on real timers after an action instead of using act(), and unmounts at its end so the next one
 * starts with an empty document.
 */
import { Profiler, type ReactNode, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from './AppIcon';
import { FieldAffix } from './FieldAffix';
import { FormTextInput } from './FormTextInput';
import { PasswordEye } from './PasswordEye';
import glyphMap from './icons/glyphMap.json';
import { theme } from './theme';

const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

// React DOM ships no types of its own.
interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => DomRoot }>('react-dom/client');

/** A field of the posting form, holding its own text as the form does. */
function Field({ withTakaSign }: { withTakaSign: boolean }) {
  const [text, setText] = useState('');
  return (
    <FormTextInput
      label={withTakaSign ? 'দাম (৳) *' : 'শিরোনাম *'}
      value={text}
      onChangeText={setText}
      left={withTakaSign ? <FieldAffix text="৳ " /> : undefined}
    />
  );
}

/** The login form's password field: a lock before it, the eye after it. */
function PasswordInput() {
  const [shown, setShown] = useState(false);
  return (
    <FormTextInput
      label="পাসওয়ার্ড"
      secureTextEntry={!shown}
      icon="lock"
      right={<PasswordEye shown={shown} onToggle={() => setShown(!shown)} testID="password.toggle" />}
    />
  );
}

/** Types `text` into the input as the browser does: the new value, then an input event. */
function type(input: HTMLInputElement, text: string) {
  // React shadows `value` on the input node itself to remember the last value it saw. Calling the
  // prototype's setter bypasses that record, so the input event is seen as a change; a plain
  // assignment would update the record too, and onChange would not fire.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

// Animation frames draw on their own, as in the browser: act() would fold them into one commit.
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function mount(node: ReactNode) {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  root.render(
    <PaperProvider theme={theme} settings={paperSettings}>
      {node}
    </PaperProvider>,
  );
  await pause(100);
  return {
    host,
    // Removing the host as well keeps an old input from staying in the document that later tests
    // share.
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}

describe('FormTextInput on the web', () => {
  it.each([
    ['a title', false],
    ['a price, with the taka sign', true],
  ])(
    'draws once for each key typed into %s, the first one after the focus included',
    async (_name, withTakaSign) => {
      // The Profiler calls back once for each commit in which something beneath it rendered, so
      // this counts draws, not state updates.
      let commits = 0;
      const { host, unmount } = await mount(
        <Profiler id="field" onRender={() => (commits += 1)}>
          <Field withTakaSign={withTakaSign} />
        </Profiler>,
      );
      const input = host.querySelector('input')!;
      input.focus();
      // Lets the draws caused by the focus itself, such as the label floating, finish before
      // counting starts.
      await pause(500);

      const perKey: number[] = [];
      for (const text of ['ফ', 'ফো', 'ফোন']) {
        // Reset before each key, so the array holds separate counts: a second draw after the first
        // key would give [2, 1, 1], not a total that hides which key caused it.
        commits = 0;
        type(input, text);
        await pause(500);
        perKey.push(commits);
      }
      expect(perKey).toEqual([1, 1, 1]);
      expect(input.value).toBe('ফোন');
      unmount();
    },
  );

  it('gives the eye a name and a place in the tab order, and a press on it shows the password in the focused field', async () => {
    const { host, unmount } = await mount(<PasswordInput />);
    const input = host.querySelector('input')!;
    const eye = host.querySelector<HTMLElement>('[data-testid="password.toggle"]')!;
    expect(eye.getAttribute('role')).toBe('button');
    expect(eye.getAttribute('aria-label')).toBe('পাসওয়ার্ড দেখুন');
    expect(eye.tabIndex).toBe(0);
    expect(input.type).toBe('password');

    // A scripted click moves no focus by itself, so the active element checked below can only be
    // the input because the eye's press handler focuses the field before it toggles.
    eye.click();
    await pause(50);
    expect(input.type).toBe('text');
    expect(document.activeElement).toBe(input);
    expect(eye.getAttribute('aria-label')).toBe('পাসওয়ার্ড লুকান');
    unmount();
  });

  it('keeps the decorative lock out of the tab order and away from screen readers', async () => {
    const { host, unmount } = await mount(<PasswordInput />);
    // The innermost element holding the glyph: the icon itself.
    const lock = [...host.querySelectorAll('div')]
      .filter((node) => node.textContent === glyph('lock'))
      .at(-1)!;
    // The search starts at the icon itself and climbs, so the hiding attribute may sit on the icon
    // or on a wrapper around it.
    expect(lock.closest('[aria-hidden="true"]')).not.toBeNull();
    const tabStops = [...host.querySelectorAll<HTMLElement>('input, [tabindex]')].filter(
      (node) => node.tabIndex >= 0,
    );
    // Comparing the whole list, in document order, also catches an extra stop: a focusable lock
    // would add an entry before the input's.
    expect(tabStops.map((node) => node.getAttribute('aria-label'))).toEqual(['পাসওয়ার্ড', 'পাসওয়ার্ড দেখুন']);
    unmount();
  });
});
