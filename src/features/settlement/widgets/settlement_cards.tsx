/*
 * Draws the two kinds of row in the settlement lists: a paid advance with a Submit button and a
 * filed claim with a Details button. Both cards turn the raw status into picture, text and colour
 * through the shared switches, then hand the result to one common card layout. They keep no state,
 * so what a button does is up to the caller's callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View } from 'react-native';
import { mainColor } from '@/core/app_colors';
import { colorStatus, selectDollar, selectImage, textStatus } from '@/core/app_switches';
import { currencyText, moneyText } from '@/core/money_text';
import { ContentWidget } from '@/core/widgets/cards';
import { imageSvg } from '@/core/widgets/image_svg';
import type { ExpensesData } from '@/features/expenses/model/expenses_model';
import { textForm, type SettlementDataModel } from '../model/settlement_model';

function StatusImage({ status }: { status: unknown }) {
  // The kind field decides which component can draw the picture: an svg goes by name and size
  // alone, while the icon needs a colour as well.
  const picture = selectImage(status);
  if (picture.kind === 'svg') return imageSvg(picture.name, { size: picture.size });
  return <MaterialIcons name={picture.name} size={picture.size} color={picture.color} testID="status-fallback-icon" />;
}

function DollarImage({ status }: { status: unknown }) {
  const { name, size, color } = selectDollar(status);
  return imageSvg(name, { size, color });
}

type RequestedCardProps = { advance: ExpensesData; onSubmit: () => void };

/** A paid advance still to be claimed; Submit claims it in full. */
export function RequestedCard({ advance, onSubmit }: RequestedCardProps) {
  // The row's test ID comes from the document name; advances without one share the bare
  // "settlement-row-".
  return (
    <View testID={`settlement-row-${advance.name ?? ''}`}>
      <ContentWidget
        leading={<StatusImage status={advance.status} />}
        title={textForm(advance.expenseType)}
        amount={moneyText(advance.advanceAmount)}
        unit={currencyText}
        status={textStatus(advance.status)}
        statusColor={colorStatus(advance.status).color}
        buttonText="Submit"
        buttonColor={mainColor}
        onButtonPress={onSubmit}
      />
    </View>
  );
}

type ClaimCardProps = { claim: SettlementDataModel; onDetails: () => void };

/** One claim, by its first expense line. */
export function ClaimCard({ claim, onDetails }: ClaimCardProps) {
  // May be undefined for a claim without expense lines. The card is still drawn then, with no
  // title, and its status and Details button stay usable.
  const line = claim.firstExpense;
  return (
    <View testID={`settlement-row-${claim.name}`}>
      <ContentWidget
        leading={<DollarImage status={claim.status} />}
        title={line ? textForm(line.expenseType) : undefined}
        amount={moneyText(line?.amount)}
        unit={currencyText}
        status={textStatus(claim.status)}
        statusColor={colorStatus(claim.status).color}
        buttonText="Details"
        buttonColor={mainColor}
        onButtonPress={onDetails}
      />
    </View>
  );
}
