import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from '../dialogs/DialogHost';
import { theme } from '../ui/theme';

/** Draws the dialog host alone and opens a dialog in it; resolves to the dialog's answer. */
export function showInHost<T>(show: () => Promise<T>): Promise<T> {
  render(
    <PaperProvider theme={theme}>
      <DialogHost />
    </PaperProvider>,
  );
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  return answer;
}
