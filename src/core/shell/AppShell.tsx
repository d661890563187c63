// The shell: the app object and its start-up, the five slots with the bottom bar, the title bar,
// pushed screens, and the login prompt a signed-out slot shows.

import { useFocusEffect } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { afterFirstPaint } from './afterFirstPaint';
import { apiClient } from '../client/ApiClient';
import { loadUpdateGate } from '../config/loadUpdateGate';
import { useAppScreens, type SlotHandle } from '../navigation/appScreens';
import { BottomBar } from './BottomBar';
import { SlotShown } from '../navigation/slotShown';
import { installSwitchTab, Slot, type SlotChoice } from '../navigation/tabs';
import { TitleBar } from './TitleBar';
import { useStillShown } from '../hooks/useStillShown';
import { currentLifecycleState, watchLifecycle } from '../../platform/lifecycle';

const COUNTS_INTERVAL_MS = 60_000;

/** A slot whose screen is not built yet wears the title bar over an empty page. */
function EmptySlot() {
  return <TitleBar />;
}

const allSlots = Object.values(Slot);

export function AppShell() {
  const { slots, afterFirstFrame } = useAppScreens();
  const [selected, setSelected] = useState<Slot>(Slot.Home);
  const selectedRef = useRef<Slot>(Slot.Home);
  const handles = useRef<(SlotHandle | null)[]>([null, null, null, null, null]);
  const stillShown = useStillShown();

  // A slot to scroll to its top once it is shown: a hidden list has no place to scroll.
  const topOnShow = useRef<Slot | null>(null);

  const select = useCallback((slot: Slot, choice: SlotChoice = {}) => {
    const again = selectedRef.current === slot;
    if (again && (slot === Slot.Home || choice.atTop)) handles.current[slot]?.scrollToTop?.();
    else if (choice.atTop) topOnShow.current = slot;
    selectedRef.current = slot;
    setSelected(slot);
    if (slot === Slot.Saved || slot === Slot.MyAds) handles.current[slot]?.reload?.();
  }, []);

  useEffect(() => {
    if (topOnShow.current !== selected) return;
    topOnShow.current = null;
    handles.current[selected]?.scrollToTop?.();
  }, [selected]);

  useEffect(() => installSwitchTab(select), [select]);

  useEffect(() => {
    const client = apiClient();
    const refresh = () => void client.refreshCounts();
    const stopLifecycle = watchLifecycle((state) => {
      if (state === 'resumed') refresh();
    });
    const stopUser = client.currentUser.subscribe(refresh);
    const timer = setInterval(() => {
      if (currentLifecycleState() !== 'paused') refresh();
    }, COUNTS_INTERVAL_MS);
    // Once the first frame is on screen: the counts, then the features' own start-up work and the
    // update check; nothing waits for them.
    const cancelAfterPaint = afterFirstPaint(() => {
      void SplashScreen.hideAsync().catch(() => {});
      refresh();
      afterFirstFrame();
      void loadUpdateGate()
        .then((UpdateGate) => UpdateGate(stillShown))
        .catch(() => {});
    });
    return () => {
      cancelAfterPaint();
      clearInterval(timer);
      stopUser();
      stopLifecycle();
    };
  }, [stillShown, afterFirstFrame]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (selectedRef.current === Slot.Home) return false;
        select(Slot.Home);
        return true;
      });
      return () => subscription.remove();
    }, [select]),
  );

  return (
    <View style={styles.shell}>
      {allSlots.map((slot) => {
        const Screen = slots[slot] ?? EmptySlot;
        return (
          <View
            key={slot}
            style={[styles.slot, slot !== selected && styles.hidden]}
            testID={`shell.slot.${slot}`}
          >
            <SlotShown.Provider value={slot === selected}>
              <Screen ref={(handle: SlotHandle | null) => void (handles.current[slot] = handle)} />
            </SlotShown.Provider>
          </View>
        );
      })}
      <BottomBar selected={selected} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  slot: { flex: 1 },
  hidden: { display: 'none' },
});
