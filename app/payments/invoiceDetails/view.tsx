/*
 * Draws one invoice under a fixed header, choosing between a loader, an error view and the invoice
 * itself from the props alone. Once there is an invoice, whether it is paid decides the panel's
 * colour, whether the floating pay button appears, and what the two main buttons say and do. The
 * transaction's values pass through `shownText` before they are drawn. Nothing is fetched, paid or
 * saved here: each action goes back to the owner through a callback.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ACCENT_COLOR,
  ACCENT_TEXT_COLOR,
  Button,
  DARK_TEXT_COLOR,
  ErrorView,
  FONT_WEIGHT_BOLD,
  HeaderBar,
  Loader,
  MUTED_TEXT_COLOR,
  PRIMARY_COLOR,
  ScreenColumn,
  SURFACE_COLOR,
  TEXT_COLOR,
} from '@/toolkit';

import { frame } from '../layout';
import { shownText } from '../shownText';
import { isPaid, type InvoiceReply } from './reply';
import { Icon } from '@/toolkit/widgets/Icon';

type Props = {
  /**
   * A request is running. It brings up the loader only while there is no invoice; with one, the
   * invoice stays on screen.
   */
  fetching: boolean;
  invoice: InvoiceReply | null;
  /**
   * Empty means no failure. The owner has to give a text when a request ends without an invoice,
   * because the error view is drawn then too.
   */
  errorMessage: string;
  invoiceTitle: string;
  /** A download of that kind is running. */
  saving: Record<'invoice' | 'receipt', boolean>;
  onBack(): void;
  onRetry(): void;
  /**
   * Reached from two controls while the invoice is unpaid, the floating button and the left main
   * button, and from neither once it is paid.
   */
  onPay(): void;
  /**
   * 'invoice' is asked for in both states, by the left button when paid and by the right one when
   * not; 'receipt' is asked for only when paid.
   */
  onDownload(kind: 'invoice' | 'receipt'): void;
  onVerify(): void;
};

/** One tuition invoice: its summary, the item table, and what can be done with it. */
export default function InvoiceDetailsView(props: Props) {
  const { fetching, invoice, errorMessage } = props;
  let body;
  // The loader comes first so that a retry hides the old error: the message may still be set while
  // `fetching` is true and the invoice null. With `fetching` false, any message leads to the error
  // view, even beside an invoice. `invoice` is passed again after the spread because the null
  // check narrows the local variable, not `props.invoice`.
  if (fetching && invoice === null) body = <Loader primary testID="invoiceDetails.loader" />;
  else if ((fetching || errorMessage === '') && invoice !== null) body = <InvoiceBody {...props} invoice={invoice} />;
  else
    body = (
      <ErrorView primary errorMessage={errorMessage} retryFunction={props.onRetry} testID="invoiceDetails.error" />
    );
  return (
    <View style={frame.screen} testID="invoiceDetails">
      <HeaderBar
        variant="primary"
        leading="back"
        onLeadingPress={props.onBack}
        title="Invoice Details"
        actions
        testID="invoiceDetails.header"
      />
      {body}
    </View>
  );
}

/**
 * Takes an invoice that cannot be null, so the drawing below needs no checks for a missing
 * transaction.
 */
function InvoiceBody({
  invoice,
  invoiceTitle,
  saving,
  onPay,
  onDownload,
  onVerify,
}: Props & { invoice: InvoiceReply }) {
  // Decided by the invoice's own `status`, which must be exactly 'PAID'. The text in the panel is
  // the transaction's separate `status`, for example 'Paid', and has no part in the choice.
  const paid = isPaid(invoice);
  const { transaction } = invoice;
  // The same figure serves as balance due, item amount and total. The table has a single item, so
  // nothing is added up.
  const amount = shownText(transaction.amount);
  // When paid, the buttons are SAVE for the invoice and DOWNLOAD for the receipt; otherwise they
  // are PAY and SAVE INVOICE. Each busy mark follows its own download: saving a paid invoice marks
  // SAVE and leaves DOWNLOAD alone. The `paid &&` keeps PAY from looking busy while an unpaid
  // invoice is being saved.
  return (
    <ScrollView contentContainerStyle={frame.content} testID={paid ? 'invoiceDetails.paid' : 'invoiceDetails.unpaid'}>
      <ScreenColumn>
        <View>
          <View
            style={[styles.panel, { backgroundColor: paid ? ACCENT_TEXT_COLOR : PRIMARY_COLOR }]}
            testID="invoiceDetails.panel"
          >
            <View style={frame.row}>
              <View style={frame.grow}>
                <Text style={styles.orderId} testID="invoiceDetails.orderId">
                  {shownText(transaction.orderId)}
                </Text>
                <Text style={styles.panelText} testID="invoiceDetails.fullname">
                  {shownText(invoice.fullname)}
                </Text>
              </View>
              <Text style={styles.status} testID="invoiceDetails.status">
                {shownText(transaction.status)}
              </Text>
            </View>
            <Text style={styles.amount} testID="invoiceDetails.amount">
              N{amount}
            </Text>
            <Text style={styles.caption}>BALANCE DUE</Text>
          </View>
          {paid ? null : (
            <Pressable
              style={styles.fab}
              onPress={onPay}
              accessibilityRole="button"
              accessibilityLabel="PAY"
              testID="invoiceDetails.fab"
            >
              <Icon name="attach-money" size={30} color={TEXT_COLOR} />
            </Pressable>
          )}
        </View>
        <View style={styles.section}>
          <Text style={styles.value} testID="invoiceDetails.date">
            {shownText(transaction.created_at)}
          </Text>
          <Text style={styles.label}>INVOICE DATE</Text>
        </View>
        <View style={styles.table} testID="invoiceDetails.items" role="table">
          <View style={[styles.tableRow, styles.tableHead]} role="row">
            <Text style={[styles.cell, styles.headCell]} role="columnheader">
              Item
            </Text>
            <Text style={[styles.amountCell, styles.headCell]} role="columnheader">
              Amount
            </Text>
          </View>
          <View style={styles.tableRow} role="row" testID="invoiceDetails.item">
            <Text style={styles.cell} role="cell">
              {invoiceTitle}
            </Text>
            <Text style={styles.amountCell} role="cell">
              {amount}
            </Text>
          </View>
          <View style={styles.tableRow} role="row" testID="invoiceDetails.total">
            <Text style={[styles.cell, styles.totalCell]} role="cell">
              Invoice Total
            </Text>
            <Text style={[styles.amountCell, styles.totalCell]} role="cell">
              {amount}
            </Text>
          </View>
        </View>
        <View style={frame.row}>
          <Button
            title={paid ? 'SAVE' : 'PAY'}
            tone="primary"
            busy={paid && saving.invoice}
            onPress={paid ? () => onDownload('invoice') : onPay}
            style={frame.grow}
            testID={paid ? 'invoiceDetails.save' : 'invoiceDetails.pay'}
          />
          <View style={frame.gap} />
          <Button
            title={paid ? 'DOWNLOAD' : 'SAVE INVOICE'}
            tone="primary"
            variant="outlined"
            busy={saving[paid ? 'receipt' : 'invoice']}
            onPress={() => onDownload(paid ? 'receipt' : 'invoice')}
            style={frame.grow}
            testID={paid ? 'invoiceDetails.download' : 'invoiceDetails.saveInvoice'}
          />
        </View>
        <Button
          title="Verify RRR"
          tone="primary"
          variant="outlined"
          fullWidth
          onPress={onVerify}
          style={styles.verify}
          testID="invoiceDetails.verify"
        />
      </ScreenColumn>
    </ScrollView>
  );
}

/**
 * `fab` is placed against the view around the panel and hangs 26 of its 56 units below it; the 30
 * units above `section` leave room for that, so the two margins change together. Its radius is
 * half its size, which makes it a circle. `cell` takes the width that `amountCell` leaves, which
 * lines up the amounts on the right.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 10, padding: 20, paddingRight: 28 },
  orderId: { color: TEXT_COLOR, fontSize: 20, fontWeight: FONT_WEIGHT_BOLD },
  panelText: { color: TEXT_COLOR, fontSize: 14, marginTop: 2 },
  status: { color: TEXT_COLOR, fontSize: 14, fontWeight: FONT_WEIGHT_BOLD, marginLeft: 12 },
  amount: { color: TEXT_COLOR, fontSize: 34, fontWeight: FONT_WEIGHT_BOLD, marginTop: 18 },
  caption: { color: TEXT_COLOR, fontSize: 12, letterSpacing: 1 },
  fab: {
    position: 'absolute',
    right: -8,
    bottom: -26,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: ACCENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
  },
  section: { marginTop: 30, marginBottom: 18 },
  value: { fontSize: 16, fontWeight: FONT_WEIGHT_BOLD, color: DARK_TEXT_COLOR },
  label: { fontSize: 12, letterSpacing: 1, color: MUTED_TEXT_COLOR, marginTop: 2 },
  table: { backgroundColor: SURFACE_COLOR, borderRadius: 8, marginBottom: 20, overflow: 'hidden' },
  tableRow: {
    flexDirection: 'row',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d5dde2',
  },
  tableHead: { backgroundColor: '#ECF2F5' },
  cell: { flex: 1, fontSize: 14, color: DARK_TEXT_COLOR },
  amountCell: { fontSize: 14, color: DARK_TEXT_COLOR, textAlign: 'right', minWidth: 90 },
  headCell: { fontWeight: FONT_WEIGHT_BOLD },
  totalCell: { fontWeight: FONT_WEIGHT_BOLD },
  verify: { marginTop: 14 },
});
