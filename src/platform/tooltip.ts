import type { RefCallback } from 'react';

/** Android draws no tooltip for a view of its own: TalkBack reads the button's name, the same text. */
export function useTooltip<Node>(_text: string): RefCallback<Node> | undefined {
  return undefined;
}
