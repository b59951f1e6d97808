import React, { memo, useCallback, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import { CubitProvider, useCubit, useCubitSelector } from '@/core/cubit/provider';
import { recordKey } from '@/core/record_key';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadFlatList } from '@/core/widgets/list_load_view';
import { ClientsContent, noDataFound, useClientRowLayout } from '@/core/widgets/shared_widgets';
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

const clientKey = (client: Clients) => recordKey(client.name, client);

const noClients: readonly Clients[] = [];

/** The rows a loaded list shows: the last search while the field holds any text (blanks too), else every client. */
function shownClients(cubit: ClientsCubit): readonly Clients[] {
  if (cubit.searchController.text.length > 0) return cubit.searchedClients;
  return cubit.clientsModel?.clients ?? noClients;
}

/** The only part of the screen that follows the holder's states: the header, drawer and search card stay as they are. */
function ClientsList({ cubit }: { cubit: ClientsCubit }) {
  const load = useCubitSelector(cubit, (holder) => holder.clientsLoad);
  // The field shows each letter at once; the rows follow in the frames after, and a
  // further letter typed meanwhile takes over from the rows still being drawn.
  const shown = useDeferredValue(useCubitSelector(cubit, shownClients));
  const getItemLayout = useClientRowLayout();
  return (
    <ListLoadFlatList
      load={load}
      // A search that matches nobody shows no rows, and no "No Clients Found" either.
      rows={shown}
      empty={noDataFound({ type: 'Clients' })}
      onRetry={() => void cubit.reloadClients()}
      testID="clients"
      renderItem={(client) => <ClientRow client={client} />}
      // A keystroke redraws every row it changes that is built, in view or not: two screens
      // either side of the view keep scrolling smooth without building ten of each.
      listProps={{ keyExtractor: clientKey, getItemLayout, windowSize: 5 }}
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
});
