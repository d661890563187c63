import { Profiler, type ReactNode, useState } from 'react';
import { PaperProvider, TextInput } from 'react-native-paper';

import { FormTextInput } from './FormTextInput';
import { theme } from './theme';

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
      left={withTakaSign ? <TextInput.Affix text="৳ " /> : undefined}
    />
  );
}

/** Types `text` into the input as the browser does: the new value, then an input event. */
function type(input: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

// Animation frames draw on their own, as in the browser: act() would fold them into one commit.
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('FormTextInput on the web', () => {
  it.each([
    ['a title', false],
    ['a price, with the taka sign', true],
  ])(
    'draws once for each key typed into %s, the first one after the focus included',
    async (_name, withTakaSign) => {
      let commits = 0;
      const host = document.body.appendChild(document.createElement('div'));
      const root = createRoot(host);
      root.render(
        <PaperProvider theme={theme}>
          <Profiler id="field" onRender={() => (commits += 1)}>
            <Field withTakaSign={withTakaSign} />
          </Profiler>
        </PaperProvider>,
      );
      await pause(100);
      const input = host.querySelector('input')!;
      input.focus();
      await pause(500);

      const perKey: number[] = [];
      for (const text of ['ফ', 'ফো', 'ফোন']) {
        commits = 0;
        type(input, text);
        await pause(500);
        perKey.push(commits);
      }
      expect(perKey).toEqual([1, 1, 1]);
      expect(input.value).toBe('ফোন');
      root.unmount();
    },
  );
});
