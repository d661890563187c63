import { goToTab, Slot } from '../core/tabs';
import { PostAdScreen } from '../post/PostAdScreen';

const showMyAds = () => goToTab(Slot.MyAds);

/** The wizard in its slot: a posted ad leads to My ads, reloaded. */
export function PostSlot() {
  return <PostAdScreen onPosted={showMyAds} />;
}
