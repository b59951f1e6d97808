/*
 * Draws a list of addresses, where a section opens to a table of its clients with two figures
 * beside them. The screen creates the cubit and starts its load; the body subscribes to it and
 * hands the load's state to ListLoadView along with the empty view and the retry. Rows come from
 * the load but the open flags come from cubit.sections, and the two are matched by position alone.
 * A tap goes back to the cubit as an index, the cubit emits, and the subscription draws the list
 * again.
 */
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { blueEEF6FB, grey222222, grey515C6F } from '@/core/app_colors';
import { borderRadius, mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { recordKey } from '@/core/record_key';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { cardFace, imageSvg, noDataFound } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import { PocCubit } from '../view_model/poc_cubit';
import type { POCDataModel, POCTable } from '../model/poc_model';

/** The band's accent: the column headings and every row's frequency. */
const accent = mainColor;

/**
 * The heading band and the client cards both place their figures through here, so the two columns
 * keep one fixed width and line up. The alignment also needs both rows to have the same side
 * padding, 12 in the styles below.
 */
function FigureColumns({ poc, frequency, testID }: { poc: React.ReactNode; frequency: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.figures} testID={testID}>
      <View style={styles.figure}>{poc}</View>
      <View style={styles.figure}>{frequency}</View>
    </View>
  );
}

/**
 * Drawn inside an open section rather than once above the list, so a closed section has no
 * headings either.
 */
function HeaderBand() {
  const start = useTextStart();
  return (
    <View style={styles.band} testID="poc-band">
      <Text style={[styles.bandLeading, start]} testID="poc-band-client">
        Client Name
      </Text>
      <FigureColumns
        testID="poc-band-figures"
        poc={
          <>
            <Text style={styles.bandHeading}>POC</Text>
            <Text style={styles.bandCaption}>Month</Text>
          </>
        }
        frequency={
          <>
            <Text style={styles.bandHeading}>Frequency</Text>
            <Text style={styles.bandCaption}>Visits</Text>
          </>
        }
      />
    </View>
  );
}

/**
 * Name and specialty come from the client, but both figures come from the entry: an address with
 * three clients repeats the same pair on three cards.
 */
function ClientCard({ client, entry }: { client: POCTable; entry: POCDataModel }) {
  const start = useTextStart();
  return (
    <View style={styles.card} testID="poc-client">
      <View style={styles.cardTexts}>
        <Text style={[styles.clientName, start]} testID="poc-client-name">
          {client.fullName}
        </Text>
        <Text style={[styles.specialty, start]} testID="poc-client-specialty">
          {client.medicalSpecialty1}
        </Text>
      </View>
      <FigureColumns
        testID="poc-client-figures"
        poc={
          <Text style={styles.poc} testID="poc-client-poc">
            {entry.poc}
          </Text>
        }
        frequency={
          <Text style={styles.frequency} testID="poc-client-frequency">
            {entry.frequency}
          </Text>
        }
      />
    </View>
  );
}

/**
 * Keeps no open flag of its own: the caller passes it in and handles the press. Closing removes
 * the table from the tree instead of hiding it. The index serves the test ids alone.
 */
function PocSectionView({ entry, isShow, onToggle, index }: { entry: POCDataModel; isShow: boolean; onToggle: () => void; index: number }) {
  const start = useTextStart();
  return (
    <View style={styles.section} testID={`poc-section-${index}`}>
      <View style={styles.heading}>
        <Text style={[styles.address, start]} testID="poc-address">
          {entry.address}
        </Text>
        <Pressable
          onPress={onToggle}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={entry.address}
          aria-expanded={isShow}
          testID={`poc-toggle-${index}`}
          // Down while the clients are hidden, up while they show.
          style={isShow ? styles.arrowUp : undefined}
        >
          {imageSvg('arrow_down', { size: 26, color: accent })}
        </Pressable>
      </View>
      {isShow ? (
        <View testID="poc-table">
          <HeaderBand />
          {entry.pocTable.map((client, i) => (
            <ClientCard key={i} client={client} entry={entry} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Kept at module level so the list gets the same function on every draw.
 */
const sectionKey = (entry: POCDataModel) => recordKey(undefined, entry);

function PocBody() {
  const cubit = useCubit(PocCubit);
  // The result is not used; the call subscribes this component, so that it draws again and reads
  // the cubit's fields afresh after an emit.
  useCubitState(cubit);
  return (
    <ListLoadView
      load={cubit.pocLoad}
      empty={noDataFound({ type: 'POC' })}
      onRetry={() => void cubit.getPoc()}
      testID="poc"
    >
      {(entries) => (
        <FlatList
          data={entries}
          keyExtractor={sectionKey}
          // A section opens and closes on the holder, not on its entry: every state draws the sections in view again.
          extraData={cubit.state}
          renderItem={({ item: entry, index: i }) => (
            <PocSectionView
              index={i}
              entry={entry}
              isShow={cubit.sections[i]?.isShow ?? false}
              onToggle={() => cubit.changeItemState(i)}
            />
          )}
          contentContainerStyle={styles.list}
          testID="poc-list"
        />
      )}
    </ListLoadView>
  );
}

/** The representative's points of contact: his addresses, each with its clients and figures. */
export function PocScreen() {
  const create = useCallback(() => {
    const cubit = new PocCubit();
    // The load runs up to its request before the cubit is handed over, so the first draw already
    // finds the loading state. The promise can be dropped because getPoc turns a failed request or
    // an unreadable answer into the failed state itself.
    void cubit.getPoc();
    return cubit;
  }, []);
  return (
    <CubitProvider type={PocCubit} create={create}>
      <FeatureFrame titleKey="POC" iconName="poc_icon" drawerTitle="POC">
        <View style={styles.body}>
          <PocBody />
        </View>
      </FeatureFrame>
    </CubitProvider>
  );
}

/**
 * Two columns take 152 of a row and the texts get the rest. Must stand before the styles, which
 * read it as soon as the module loads.
 */
const figureWidth = 76;

/**
 * In the card style cardFace is spread first, so the paddings and margin after it win over members
 * of the same name.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 24 },
  section: { marginHorizontal: 12, marginVertical: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  address: { flex: 1, fontSize: 17, fontWeight: 'bold', color: grey222222 },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: blueEEF6FB,
    borderRadius,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 4,
  },
  bandLeading: { flex: 1, fontSize: 14, fontWeight: 'bold', color: accent },
  bandHeading: { fontSize: 13, fontWeight: 'bold', color: accent, textAlign: 'center' },
  bandCaption: { fontSize: 11, color: grey515C6F, textAlign: 'center' },
  figures: { flexDirection: 'row' },
  figure: { width: figureWidth, alignItems: 'center' },
  card: {
    ...cardFace,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 4,
  },
  cardTexts: { flex: 1 },
  clientName: { fontSize: 15, fontWeight: 'bold', color: grey222222 },
  specialty: { fontSize: 13, color: grey515C6F, marginTop: 2 },
  poc: { fontSize: 15, fontWeight: 'bold', color: grey222222, textAlign: 'center' },
  frequency: { fontSize: 15, fontWeight: '600', color: accent, textAlign: 'center' },
});
