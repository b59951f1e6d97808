import React, { memo, useCallback, useDeferredValue } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitSelector } from '@/core/cubit/provider';
import { recordKey } from '@/core/record_key';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ClientsContent, noDataFound, NoDataFoundWidget, useClientRowLayout } from '@/core/widgets/shared_widgets';
import { showClientFilteringContent } from './client_filtering_content';
import { ClientsCubit } from '../view_model/clients_cubit';
import { ClientsSearchCard } from '../widgets/clients_widgets';
import type { Clients } from '../model/clients_model';

/** A record that stays in the list keeps its row as it is: a keystroke redraws only the rows it adds. */
const ClientRow = memo(function ClientRow({ client }: { client: Clients }) {
  return (
    <View testID={`client-row-${client.leadName}`}>
      <ClientsContent clientName={client.leadName} specialty={client.medicalSpecialty} image={client.image ?? 'null'} />
    </View>
  );
});

const renderClient: ListRenderItem<Clients> = ({ item }) => <ClientRow client={item} />;
const clientKey = (client: Clients) => recordKey(client.name, client);

/** What the list area shows: why there are no rows, or the rows. */
function listedClients(cubit: ClientsCubit): 'failed' | 'loading' | 'empty' | readonly Clients[] {
  // Never an endless spinner: the filter panel's "APPLY FILTERS" and "CLEAR" load again.
  if (cubit.loadFailed) return 'failed';
  const model = cubit.clientsModel;
  if (!model) return 'loading';
  if (model.clients.length === 0) return 'empty';
  // Any text, blanks too, shows the last search; the search itself ignores the blanks.
  return cubit.searchController.text.length > 0 ? cubit.searchedClients : model.clients;
}

/** The only part of the screen that follows the holder's states: the header, drawer and search card stay as they are. */
function ClientsList({ cubit }: { cubit: ClientsCubit }) {
  // The field shows each letter at once; the rows follow in the frames after, and a
  // further letter typed meanwhile takes over from the rows still being drawn.
  const shown = useDeferredValue(useCubitSelector(cubit, listedClients));
  const rowLayout = useClientRowLayout();
  if (shown === 'failed') return <NoDataFoundWidget textKey="loadFailed" />;
  if (shown === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={mainColor} testID="clients-loading" />
      </View>
    );
  }
  if (shown === 'empty') return noDataFound({ type: 'Clients' });
  return (
    <FlatList
      data={shown}
      keyExtractor={clientKey}
      renderItem={renderClient}
      getItemLayout={rowLayout}
      contentContainerStyle={styles.list}
      testID="clients-list"
    />
  );
}

function ClientScreenBody() {
  const cubit = useCubit(ClientsCubit);
  const openFilter = useCallback(() => showClientFilteringContent(cubit), [cubit]);
  return (
    <FeatureFrame titleKey="Clients" iconName="client_icon" drawerTitle="Clients">
      <ClientsSearchCard cubit={cubit} onFilter={openFilter} />
      <View style={styles.body}>
        <ClientsList cubit={cubit} />
      </View>
    </FeatureFrame>
  );
}

/** The representative's clients, searched by name and filtered on the server. */
export function ClientScreen() {
  const create = useCallback(() => {
    const cubit = new ClientsCubit();
    void cubit.getClients();
    void cubit.getMedicalSpecialties();
    return cubit;
  }, []);
  return (
    <CubitProvider type={ClientsCubit} create={create}>
      <ClientScreenBody />
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
});
