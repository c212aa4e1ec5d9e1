import { ScrollView, Text, View, type KeyboardTypeOptions } from 'react-native';

import { ACCENT_COLOR, APP_NAME, BusyOverlay, Button, HeaderBar, LabeledInput, Loader, ScreenColumn } from '@/toolkit';

import { frame } from '../layout';
import type { InvoiceFields } from './fields';

type Props = {
  loading: boolean;
  visible: boolean;
  invoice: InvoiceFields | null;
  onBack(): void;
  onSave(): void;
  onPay(): void;
  onVerify(): void;
};

type Field = { key: keyof InvoiceFields; label: string; placeholder: string; keyboard?: KeyboardTypeOptions };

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

export default function InvoiceView({ loading, visible, invoice, onBack, onSave, onPay, onVerify }: Props) {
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
      {loading ? (
        <Loader testID="invoice.loader" />
      ) : (
        <>
          <BusyOverlay visible={visible} color={ACCENT_COLOR} testID="invoice.busy" />
          <ScrollView contentContainerStyle={frame.content}>
            <ScreenColumn width="form">
              <Text style={[frame.sectionTitle, { marginBottom: 16 }]} role="heading">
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
              <View style={[frame.row, { marginTop: 8 }]}>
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
