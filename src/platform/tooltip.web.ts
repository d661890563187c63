import { useCallback, type RefCallback } from 'react';

/** The browser's own tooltip: the title of the button's element, which a web view hands to the DOM. */
export function useTooltip<Node>(text: string): RefCallback<Node> {
  return useCallback(
    (node: Node | null) => {
      if (node) (node as unknown as HTMLElement).title = text;
    },
    [text],
  );
}
