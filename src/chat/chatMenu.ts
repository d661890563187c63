import type { OptionItem } from '../core/config/OptionItem';
import type { ChatThread } from './chatThread';

export type ChatMenuValue = 'rate' | 'block' | 'report';

/** The title bar menu's items, in order; none at all while the other party's account is gone. */
export function chatMenuItems(thread: ChatThread | null): (OptionItem & { value: ChatMenuValue })[] {
  if (thread?.other == null) return [];
  return [
    ...(thread.canRate ? [{ value: 'rate' as const, label: 'রেটিং দিন' }] : []),
    { value: 'block', label: thread.iBlocked ? 'আনব্লক করুন' : 'ব্লক করুন' },
    { value: 'report', label: 'রিপোর্ট করুন' },
  ];
}
