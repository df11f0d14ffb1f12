/*
 * Wraps MainButton in a fixed square whose only content is a back arrow. It keeps no state: the
 * caller decides when to show it and what a tap does.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { white } from '../../configs/themes/app_colors';
import { AppIcon } from '../../configs/themes/app_icon';
import { AppIcons } from '../../configs/themes/app_icons';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { MainButton } from '../../widgets/common/main_button';

/** The square back-arrow button of the quiz and review bottom bars. */
export const PreviousQuestionButton = observer(function PreviousQuestionButton({
  onTap,
}: {
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const color = UIParameters.isDarkMode() ? white : theme.primaryColor;
  // The arrow has no text, so the label is what a screen reader speaks and what the tests search
  // for.
  return (
    <MainButton
      accessibilityLabel="Previous question"
      onTap={onTap}
      style={styles.square}
      child={<AppIcon glyph={AppIcons.chevronBack} size={24} color={color} style={styles.icon} />}
    />
  );
});

const styles = StyleSheet.create({
  square: { width: 55, height: 55, marginRight: 5 },
  icon: { alignSelf: 'center' },
});
