import { goToTab, Slot } from '../core/navigation/tabs';
import { PostAdScreen } from '../post/PostAdScreen';

// The new ad comes first in the list.
const showMyAds = () => goToTab(Slot.MyAds, { atTop: true });

/** The wizard in its slot: a posted ad leads to My ads, reloaded, at its top. */
export function PostSlot() {
  return <PostAdScreen onPosted={showMyAds} />;
}
