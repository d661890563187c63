import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from '../ui/IconAction';
import { openConfigLink } from './openConfigLink';
import { brandTextColour } from '../ui/theme';

/** "শর্তাবলি পড়ুন" under the terms checkbox: opens the service's terms page. */
export function TermsLink({ testID }: { testID: string }) {
  return (
    <Text
      style={styles.link}
      onPress={() => void openConfigLink('terms')}
      accessibilityRole="link"
      testID={testID}
    >
      শর্তাবলি পড়ুন
    </Text>
  );
}

const styles = StyleSheet.create({
  // Under the checkbox's text, past its box; its height does not hang on the font's line height.
  link: {
    alignSelf: 'flex-start',
    marginLeft: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 14,
    color: brandTextColour,
    textDecorationLine: 'underline',
  },
});
