/*
 * Lays out the payment invoice screen from props alone and reports each press through a callback.
 * Under a fixed header it shows an error view, a loader or the invoice, depending on loading and
 * loadError. The invoice's inputs come from the ROWS table and are read-only; below them stand the
 * payment message and the save, pay and verify buttons.
 */
import { ScrollView, Text, View, type KeyboardTypeOptions } from 'react-native';

import {
  ACCENT_COLOR,
  APP_NAME,
  BusyOverlay,
  Button,
  ErrorView,
  HeaderBar,
  LabeledInput,
  LiveRegion,
  Loader,
  ScreenColumn,
} from '@/toolkit';

import { frame } from '../layout';
import type { InvoiceFields } from './fields';

type Props = {
  /**
   * Must stay true for loadError to show: the error view replaces the loader, not a loaded
   * invoice.
   */
  loading: boolean;
  /**
   * Whether the busy overlay covers the invoice. It has no effect while loading is true, as the
   * overlay belongs to the loaded part.
   */
  visible: boolean;
  /**
   * Null leaves each input empty, so its placeholder shows.
   */
  invoice: InvoiceFields | null;
  /** Set when no invoice could be had: the error view with RETRY takes the loader's place. */
  loadError: string;
  /** Why the last PAY INVOICE did not go on. */
  payMessage: string;
  /**
   * Marks only the PAY INVOICE button as busy; the overlay has its own switch.
   */
  paying: boolean;
  onBack(): void;
  onRetry(): void;
  onSave(): void;
  onPay(): void;
  onVerify(): void;
};

/**
 * The key does three jobs: it picks the value from the invoice, identifies the element for React
 * and ends the testID, so `orderId` gives `invoice.orderId`. Renaming one breaks the tests that
 * look it up.
 */
type Field = { key: keyof InvoiceFields; label: string; placeholder: string; keyboard?: KeyboardTypeOptions };

/**
 * Each inner array is one line on the screen, its fields sharing the width. A field after the
 * first gets a left margin of 12, so Order ID stands apart from Phone. No line may be empty,
 * because the first field's key also serves as the line's key.
 */
const ROWS: Field[][] = [
  [{ key: 'fullName', label: 'Full Name', placeholder: 'Full Name' }],
  [{ key: 'email', label: 'Email', placeholder: 'Email' }],
  [{ key: 'programme', label: 'Programme', placeholder: 'Programme' }],
  [{ key: 'specialization', label: 'Specialization', placeholder: 'Specialization' }],
  [
    { key: 'phone', label: 'Phone', placeholder: '0803-340-0000', keyboard: 'number-pad' },
    { key: 'orderId', label: 'Order ID', placeholder: '000 000 0000', keyboard: 'number-pad' },
  ],
  [
    { key: 'amount', label: 'Amount', placeholder: 'N000,000.00', keyboard: 'number-pad' },
    { key: 'rrr', label: 'RRR', placeholder: '0000000000000' },
  ],
];

/**
 * The payment message's live region stays mounted even when the text is empty, so a later failure
 * changes text inside an existing region.
 */
export default function InvoiceView(props: Props) {
  const { loading, visible, invoice, loadError, onBack, onSave, onPay, onVerify } = props;
  return (
    <View style={frame.screen} testID="invoice">
      <HeaderBar
        variant="accent"
        leading="back"
        onLeadingPress={onBack}
        subtitle={APP_NAME}
        title="Payment Invoice"
        testID="invoice.header"
      />
      {loading && loadError !== '' ? (
        <ErrorView errorMessage={loadError} retryFunction={props.onRetry} testID="invoice.error" />
      ) : loading ? (
        <Loader testID="invoice.loader" />
      ) : (
        <>
          <BusyOverlay visible={visible} color={ACCENT_COLOR} testID="invoice.busy" />
          <ScrollView contentContainerStyle={frame.content}>
            <ScreenColumn>
              <Text style={[frame.sectionTitle, { marginBottom: 16 }]} role="heading" aria-level={2}>
                APPLICATION FEE PAYMENT
              </Text>
              {ROWS.map((row) => (
                <View key={row[0].key} style={frame.row}>
                  {row.map((field, index) => (
                    <View key={field.key} style={[frame.grow, index > 0 && { marginLeft: 12 }]}>
                      <LabeledInput
                        labelName={field.label}
                        placeholder={field.placeholder}
                        value={invoice?.[field.key] ?? ''}
                        keyboardType={field.keyboard ?? 'default'}
                        editable={false}
                        testID={`invoice.${field.key}`}
                      />
                    </View>
                  ))}
                </View>
              ))}
              <LiveRegion>
                <Text style={frame.errorLine} testID="invoice.message">
                  {props.payMessage}
                </Text>
              </LiveRegion>
              <View style={frame.row}>
                <Button
                  title="SAVE INVOICE"
                  variant="outlined"
                  onPress={onSave}
                  style={frame.grow}
                  testID="invoice.save"
                />
                <View style={frame.gap} />
                <Button
                  title="PAY INVOICE"
                  icon="arrow-forward"
                  busy={props.paying}
                  onPress={onPay}
                  style={frame.grow}
                  testID="invoice.pay"
                />
              </View>
              <Button
                title="VERIFY RRR"
                variant="outlined"
                fullWidth
                onPress={onVerify}
                style={{ marginTop: 14 }}
                testID="invoice.verify"
              />
            </ScreenColumn>
          </ScrollView>
        </>
      )}
    </View>
  );
}
