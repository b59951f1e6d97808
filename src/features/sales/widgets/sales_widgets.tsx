import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  donutGreen,
  donutRed,
  greyE6E6E6,
  grey5A607F,
  grey7E84A3,
  greyD7DBEC,
  ink131523,
  mainColor,
  shadowBlack12,
  white,
} from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { borderRadius } from '@/core/constants';
import { useCubit, useCubitState } from '@/core/cubit/provider';
import { donutChart, FromAndToDateTimeContainer, imageSvg } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import { numbersFormat } from './numbers_format';
import { SalesCubit } from '../view_model/sales_cubit';
import { salesTotals } from '../view_model/sales_totals';
import type { ProductsFilterModel } from '../model/products_filter_model';
import type { Product2, ProductData } from '../model/sales_product_model';

/**
 * A hook, so it has to run during render and outside conditions. DistrictPharmacies pairs it with
 * useCubitState on the same object to follow new states.
 */
export const useSalesCubit = (): SalesCubit => useCubit(SalesCubit);

/** A number of the answer as the breakdown shows it: one left out counts as 0. */
const figure = (value: number | undefined) => numbersFormat(value ?? 0);

/** The period box's text: "Choose Date.." until both ends are chosen. */
export function periodText(fromDate: Date | undefined, toDate: Date | undefined): string {
  // One chosen end gives the same text as none. The check also narrows both values to Date for the
  // formatters below.
  if (!fromDate || !toDate) return 'Choose Date..';
  // The end's pattern asks for a two-digit day, a short month and the year, such as "05 Mar,
  // 2024". The order of the two dates is not checked here.
  return `${DateTimeFormating.formatMonthDate(fromDate)} - ${DateTimeFormating.formatCustomDate(toDate, 'dd MMM, yyyy')}`;
}

/**
 * The frame shared by the cards below. Its children stack in a column, the default of View, so a
 * card that needs a row brings its own inner View.
 */
export function SalesCard({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** The chosen period, which opens the period dialog, and the filter icon, which opens the panel. */
export function PeriodCard({ cubit, onFilter }: { cubit: SalesCubit; onFilter: () => void }) {
  // The hook's style is put last in the array, so it wins over any key that the caption style sets
  // too.
  const start = useTextStart();
  // The arrow around changeDate keeps the cubit as "this" and passes no tap argument on. The box
  // takes the width that the icon leaves, through the grow style.
  return (
    <SalesCard testID="sales-period-card">
      <Text style={[styles.caption, start]}>Tab for period of sales</Text>
      <View style={styles.periodRow}>
        <View style={styles.grow}>
          <FromAndToDateTimeContainer onTap={() => cubit.changeDate()} text={periodText(cubit.fromDate, cubit.toDate)} />
        </View>
        <Pressable onPress={onFilter} accessibilityRole="button" accessibilityLabel="filter" testID="sales-filter">
          {imageSvg('filter_icon', { size: 40 })}
        </Pressable>
      </View>
    </SalesCard>
  );
}

/**
 * One colour paints both the square and the number, which ties them together. The testID is also
 * the stem of three more: "sales-target" yields "sales-target-label", "sales-target-value" and
 * "sales-target-unit", so renaming it renames those.
 */
function LegendLine({ color, label, value, unit, testID }: { color: string; label: string; value: number; unit: string; testID: string }) {
  const start = useTextStart();
  // Number and unit are nested in one Text so that they flow as a single line of text, and the
  // space between them belongs to the unit's string. A value of 1234 with unit "EGP" reads "1.23K
  // EGP".
  return (
    <View style={styles.legendLine} testID={testID}>
      <View style={[styles.legendSquare, { backgroundColor: color }]} />
      <View style={styles.legendTexts}>
        <Text style={[styles.legendLabel, start]} testID={`${testID}-label`}>
          {label}
        </Text>
        <Text style={start}>
          <Text style={[styles.legendValue, { color }]} testID={`${testID}-value`}>
            {numbersFormat(value)}
          </Text>
          <Text style={styles.legendUnit} testID={`${testID}-unit`}>
            {` ${unit}`}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/** The donut of achievement against target, and its two legend lines, in the display mode. */
export function TotalsCard({ cubit }: { cubit: SalesCubit }) {
  const start = useTextStart();
  // Both numbers, the target's label and the unit word come from one call, so the modes cannot
  // mix. With units on and sums of 1500 and 2000, the legend reads "1.5K Unit" and "2K Unit";
  // before an answer is there, both are 0.
  const totals = salesTotals(cubit.salesProductModel?.message, cubit.isUnits);
  // The donut gets the raw sums while the legend lines shorten them, so the rounding of the text
  // does not reach the chart.
  return (
    <SalesCard testID="sales-totals-card">
      <View style={styles.totalsRow}>
        {donutChart(totals.achievement, totals.target, { radius: 60 })}
        <View style={styles.legend}>
          <Text style={[styles.title, start]}>Total Combined</Text>
          <LegendLine color={donutGreen} label="Achievement" value={totals.achievement} unit={totals.unitWord} testID="sales-achievement" />
          <LegendLine color={donutRed} label={totals.targetLabel} value={totals.target} unit={totals.unitWord} testID="sales-target" />
        </View>
      </View>
    </SalesCard>
  );
}

/**
 * The header keeps no state of its own: whether it is open comes in as a prop, and a tap is only
 * reported.
 */
type HeaderContentProps = {
  title: string;
  label: string;
  /**
   * Already text, because the caller formats it differently in each mode: a plain count of
   * accounts or a compact number of units.
   */
  number: string;
  expanded: boolean;
  onTap: () => void;
  testID?: string;
};

/** One group's header: its place, a label with a number, and the arrow that opens it. */
export function HeaderContent({ title, label, number, expanded, onTap, testID }: HeaderContentProps) {
  const start = useTextStart();
  // The round button alone reacts to taps, not the title beside it. The same arrow image serves
  // both positions, turned by 180 degrees while the group is open. The two spaces before the
  // number make the gap inside the nested text.
  return (
    <View style={styles.header} testID={testID}>
      <View style={styles.grow}>
        <Text style={[styles.title, start]} testID="sales-group-title">
          {title}
        </Text>
        <Text style={start}>
          <Text style={styles.groupLabel} testID="sales-group-label">
            {label}
          </Text>
          <Text style={styles.groupNumber} testID="sales-group-number">
            {`  ${number}`}
          </Text>
        </Text>
      </View>
      <Pressable
        onPress={onTap}
        style={styles.arrowButton}
        accessibilityRole="button"
        aria-expanded={expanded}
        accessibilityLabel={title}
        testID="sales-group-toggle"
      >
        <View style={expanded ? styles.pointingUp : undefined}>{imageSvg('arrow_down', { size: 22, color: white })}</View>
      </Pressable>
    </View>
  );
}

type BodyContentProps = { accountName: string; accountType: string; number: string };

/** One account of an open group: a dot on the connector, its name over its type, its number. */
export function BodyContent({ accountName, accountType, number }: BodyContentProps) {
  const start = useTextStart();
  return (
    <View style={styles.account} testID="sales-account">
      <View style={styles.connector}>
        <View style={styles.line} />
        <View style={styles.dot} />
        <View style={styles.line} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.accountName, start]} testID="sales-account-name">
          {accountName}
        </Text>
        <Text style={[styles.accountType, start]} testID="sales-account-type">
          {accountType}
        </Text>
      </View>
      <Text style={styles.accountNumber} testID="sales-account-number">
        {number}
      </Text>
    </View>
  );
}

/**
 * Builds an element rather than calling BodyContent directly, so that the hook inside BodyContent
 * belongs to that component and not to the caller.
 */
export const bodyContent = (accountName: string, accountType: string, number: string) => (
  <BodyContent accountName={accountName} accountType={accountType} number={number} />
);

function ProductLine({ line, isUnits }: { line: Product2; isUnits: boolean }) {
  const start = useTextStart();
  // The connector has a line and no dot, and stretches although the row centres its items. The
  // vertical line therefore runs on through the products. A missing quantity or amount shows as
  // "0".
  return (
    <View style={styles.productLine} testID="sales-line">
      <View style={styles.connector}>
        <View style={styles.line} />
      </View>
      <View style={styles.smallDot} />
      <Text style={[styles.productName, start]} testID="sales-line-name">
        {line.productName ?? ''}
      </Text>
      <Text style={styles.productNumber} testID="sales-line-number">
        {figure(isUnits ? line.quantity : line.amount)}
      </Text>
    </View>
  );
}

/**
 * Passes the same mode to the account and its products, so their numbers stay in one measure. The
 * account's total is the answer's own figure, not a sum of the lines below it.
 */
function AccountRows({ row, isUnits }: { row: ProductData; isUnits: boolean }) {
  // The index in the key keeps products without a code apart: two of them get "0:" and "1:".
  return (
    <View>
      {bodyContent(row.accountName ?? '', row.accountType ?? '', figure(isUnits ? row.totalUnit : row.totalValue))}
      {row.product2.map((line, index) => (
        <ProductLine key={`${index}:${line.product ?? ''}`} line={line} isUnits={isUnits} />
      ))}
    </View>
  );
}

/** One line of the breakdown's list: a group's header, or an account of an open group. */
type BreakdownRow =
  | { kind: 'group'; group: ProductsFilterModel; index: number }
  | { kind: 'account'; group: ProductsFilterModel; index: number; row: ProductData; rowIndex: number };

/** The groups in order, each followed by its accounts while it is open. */
function breakdownRows(groups: readonly ProductsFilterModel[]): BreakdownRow[] {
  const rows: BreakdownRow[] = [];
  groups.forEach((group, index) => {
    rows.push({ kind: 'group', group, index });
    if (!group.isExpanded) return;
    group.rows.forEach((row, rowIndex) => rows.push({ kind: 'account', group, index, row, rowIndex }));
  });
  return rows;
}

type Piece = 'whole' | 'top' | 'middle' | 'bottom';

/**
 * A part of a group's card: the list builds only the rows in view, so an open group's card
 * is drawn in pieces, one a row. Each piece cuts its card's shadow where it joins the next,
 * so that the pieces read as the one card.
 */
function CardPiece({ piece, children, testID }: { piece: Piece; children: React.ReactNode; testID: string }) {
  const joinsAbove = piece === 'middle' || piece === 'bottom';
  const joinsBelow = piece === 'top' || piece === 'middle';
  return (
    <View style={[styles.piece, joinsAbove || joinsBelow ? styles.pieceCut : undefined]} testID={testID}>
      <View
        style={[
          styles.card,
          styles.pieceCard,
          joinsAbove ? styles.joinsAbove : undefined,
          joinsBelow ? styles.joinsBelow : undefined,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

function pieceOf(row: BreakdownRow): Piece {
  const open = row.group.isExpanded && row.group.rows.length > 0;
  if (row.kind === 'group') return open ? 'top' : 'whole';
  return row.rowIndex === row.group.rows.length - 1 ? 'bottom' : 'middle';
}

const breakdownRowKey = (row: BreakdownRow) =>
  row.kind === 'group' ? `${row.index}:${row.group.place ?? ''}` : `${row.index}:${row.rowIndex}:${row.row.name ?? ''}`;

/**
 * One line of the breakdown: a group's header card, in value mode with its count of accounts
 * and in units mode with its units, or one account of an open group with its products.
 */
function BreakdownLine({ row, cubit }: { row: BreakdownRow; cubit: SalesCubit }) {
  const { isUnits } = cubit;
  const piece = pieceOf(row);
  if (row.kind === 'account') {
    return (
      <CardPiece piece={piece} testID={`sales-group-${row.index}-account-${row.rowIndex}`}>
        <AccountRows row={row.row} isUnits={isUnits} />
      </CardPiece>
    );
  }
  const { group, index } = row;
  return (
    <CardPiece piece={piece} testID={`sales-group-${index}`}>
      <HeaderContent
        title={group.place ?? ''}
        label={isUnits ? 'Total Units' : 'Accounts'}
        number={isUnits ? numbersFormat(group.totalUnits) : String(group.rows.length)}
        expanded={group.isExpanded}
        onTap={() => cubit.changeProductState(index)}
      />
    </CardPiece>
  );
}

/**
 * The breakdown under the page's top (the period and the totals), which scrolls with it as
 * one page; only the rows in view and a margin are built, however many accounts a group has.
 */
export function DistrictPharmacies({ head }: { head: React.ReactElement }) {
  const cubit = useSalesCubit();
  useCubitState(cubit);
  const rows = cubit.salesLoad.kind === 'found' ? breakdownRows(cubit.productsFilterList) : noRows;
  return (
    <FlatList
      data={rows}
      keyExtractor={breakdownRowKey}
      renderItem={({ item }) => <BreakdownLine row={item} cubit={cubit} />}
      ListHeaderComponent={head}
      style={styles.grow}
      contentContainerStyle={styles.page}
      testID="sales-page"
    />
  );
}

const noRows: BreakdownRow[] = [];

// More than the card shadow's reach (2 px down, 6 px of blur), so that a cut side shows none of it.
const shadowReach = 10;

const styles = StyleSheet.create({
  grow: { flex: 1 },
  page: { paddingVertical: 8, paddingBottom: 24 },
  piece: { paddingHorizontal: 15, paddingVertical: 6 },
  pieceCut: { overflow: 'hidden' },
  pieceCard: { marginHorizontal: 0, marginVertical: 0 },
  // The card reaches past the piece's cut side by the shadow's reach, its content up to it.
  joinsAbove: {
    marginTop: -6 - shadowReach,
    paddingTop: shadowReach,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
  },
  joinsBelow: {
    marginBottom: -6 - shadowReach,
    paddingBottom: shadowReach,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  card: {
    backgroundColor: white,
    borderRadius,
    marginHorizontal: 15,
    marginVertical: 6,
    padding: 14,
    boxShadow: `0px 2px 6px ${shadowBlack12}`,
  },
  caption: { fontSize: 14, color: grey7E84A3, marginBottom: 8 },
  // Gaps rather than start and end margins: the web build would put those on the left-to-right sides.
  periodRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  totalsRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  legend: { flex: 1, gap: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: ink131523 },
  legendLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  legendSquare: { width: 12, height: 12, borderRadius: 2, marginTop: 3 },
  legendTexts: { flex: 1 },
  legendLabel: { fontSize: 13, color: grey5A607F },
  legendValue: { fontSize: 16, fontWeight: 'bold' },
  legendUnit: { fontSize: 12, color: grey7E84A3 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  groupLabel: { fontSize: 13, color: grey7E84A3 },
  groupNumber: { fontSize: 14, fontWeight: 'bold', color: mainColor },
  arrowButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointingUp: { transform: [{ rotate: '180deg' }] },
  account: { flexDirection: 'row', alignItems: 'stretch', gap: 10, minHeight: 48 },
  connector: { width: 12, alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, width: 2, backgroundColor: greyD7DBEC },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: mainColor },
  accountName: { fontSize: 14, fontWeight: 'bold', color: ink131523, marginTop: 8 },
  accountType: { fontSize: 12, color: grey7E84A3, marginBottom: 4 },
  accountNumber: { fontSize: 14, fontWeight: 'bold', color: ink131523, alignSelf: 'center' },
  productLine: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 30 },
  smallDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: greyE6E6E6, borderWidth: 1, borderColor: grey7E84A3 },
  productName: { flex: 1, fontSize: 13, color: grey5A607F },
  productNumber: { fontSize: 13, color: grey5A607F },
});
