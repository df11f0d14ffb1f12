import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { customScaffoldColor } from '../../configs/themes/app_colors';
import { UIParameters } from '../../configs/themes/ui_parameters';

export interface ContentAreaProps {
  child?: ReactNode;
  children?: ReactNode;
  /** Insets the content 25 from the left, top and right edges. */
  addPadding?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rounded-top surface the screens' content sits on; it clips its content (and ripples) to that shape. */
export const ContentArea = observer(function ContentArea({
  child,
  children,
  addPadding = true,
  style,
  testID,
}: ContentAreaProps) {
  const padding = UIParameters.mobileScreenPadding;
  return (
    <View
      testID={testID}
      style={[
        styles.area,
        { backgroundColor: customScaffoldColor() },
        addPadding
          ? { paddingLeft: padding, paddingTop: padding, paddingRight: padding, paddingBottom: 0 }
          : { paddingLeft: 0, paddingTop: 0, paddingRight: 0, paddingBottom: 0 },
        style,
      ]}
    >
      {child ?? children}
    </View>
  );
});

const styles = StyleSheet.create({
  area: {
    flex: 1,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    overflow: 'hidden',
  },
});
