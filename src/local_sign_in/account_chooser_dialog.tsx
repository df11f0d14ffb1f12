/*
 * Lets the user pick one of the given accounts or type in another, and returns the choice as a
 * promise. `showAccountChooserDialog` makes a form and shows the component with the dialog's close
 * function as `onClose`, so closing with an account resolves the promise with it and closing
 * without one gives `undefined`. What is typed, the error message and whether the extra fields are
 * open are kept in the form. The component is a MobX observer that redraws as the form changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { textFieldColors } from '../configs/themes/app_colors';
import { useAppTheme } from '../configs/themes/use_app_theme';
import { showDialog } from '../platform/dialogs/dialogs_host';
import { AppText } from '../widgets/common/app_text';
import { AlertDialogFrame, DialogTextButton } from '../widgets/dialogs/alert_dialog_frame';
import { AccountChooserForm } from './account_chooser_form';
import type { LocalAccount } from './local_account';

interface AccountChooserDialogProps {
  accounts: readonly LocalAccount[];
  /**
   * Handed in, not made by the component, so what was typed does not depend on the component
   * staying mounted.
   */
  form: AccountChooserForm;
  /** Closes the chooser with the chosen account, or with none for "Cancel". */
  onClose: (account?: LocalAccount) => void;
}

/** Stands in for Google's account picker on the local cloud. */
export const AccountChooserDialog = observer(function AccountChooserDialog({
  accounts,
  form,
  onClose,
}: AccountChooserDialogProps) {
  const theme = useAppTheme();
  const field = textFieldColors();
  // Shared by the name and e-mail fields, and put together on every render so that the text colour
  // follows the theme.
  const fieldStyle = [
    styles.field,
    { color: theme.textTheme.bodyLarge.color, borderColor: field.border },
  ];
  // Runs from the "Continue" button and from the keyboard's submit key in the e-mail field. When
  // the form refuses the input it returns `undefined`: the dialog stays open and `form.error` is
  // shown under the fields.
  const submit = () => {
    const account = form.submit();
    if (account !== undefined) onClose(account);
  };
  // Rows are keyed by e-mail address, so no two accounts may share one. An account without a name
  // shows its address as the title as well. "Cancel" wraps `onClose` in an arrow function, so that
  // nothing the button passes to its handler can be taken for a chosen account.
  return (
    <AlertDialogFrame
      title="Choose an account"
      actions={<DialogTextButton label="Cancel" onPress={() => onClose()} />}
    >
      {accounts.map((account) => (
        <Pressable
          key={account.email}
          accessibilityRole="button"
          onPress={() => onClose(account)}
          android_ripple={{ color: theme.splashColor }}
          style={styles.account}
        >
          <AppText variant="titleMedium">{account.name ?? account.email}</AppText>
          <AppText variant="bodySmall">{account.email}</AppText>
        </Pressable>
      ))}
      {form.showsAnotherAccount ? (
        <View style={styles.another}>
          <TextInput
            accessibilityLabel="Name"
            placeholder="Name"
            placeholderTextColor={field.placeholder}
            // Takes the focus from the "Use another account" button it replaces.
            autoFocus
            value={form.name}
            onChangeText={(text) => form.setName(text)}
            autoComplete="name"
            style={fieldStyle}
          />
          <TextInput
            accessibilityLabel="E-mail"
            placeholder="E-mail"
            placeholderTextColor={field.placeholder}
            value={form.email}
            onChangeText={(text) => form.setEmail(text)}
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
            onSubmitEditing={submit}
            style={fieldStyle}
          />
          {form.error !== undefined && (
            <AppText variant="bodySmall" role="alert" style={{ color: field.error }}>
              {form.error}
            </AppText>
          )}
          <View style={styles.continueRow}>
            <DialogTextButton label="Continue" onPress={submit} />
          </View>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => form.openAnotherAccount()}
          android_ripple={{ color: theme.splashColor }}
          style={styles.account}
        >
          <AppText variant="titleMedium">Use another account</AppText>
        </Pressable>
      )}
    </AlertDialogFrame>
  );
});

/** Shows the chooser; resolves with the chosen account, or `undefined` when cancelled. */
export function showAccountChooserDialog(
  accounts: readonly LocalAccount[],
): Promise<LocalAccount | undefined> {
  // Made once per call, outside the render callback. Made inside it, a new empty form would
  // replace the typed text on every render.
  const form = new AccountChooserForm();
  return showDialog<LocalAccount>((close) => (
    <AccountChooserDialog accounts={accounts} form={form} onClose={close} />
  ));
}

/**
 * Stands below the component that uses it, which works because the styles are read at render time,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  account: { paddingVertical: 10 },
  another: { paddingTop: 8, gap: 8 },
  field: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
  },
  continueRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
