import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ClientsContent, noDataFound } from '@/core/widgets/shared_widgets';
import { showClientFilteringContent } from './client_filtering_content';
import { ClientsCubit } from '../view_model/clients_cubit';
import { ClientsSearchCard } from '../widgets/clients_widgets';
import type { Clients } from '../model/clients_model';

function ClientRow({ client }: { client: Clients }) {
  return (
    <View testID={`client-row-${client.leadName}`}>
      <ClientsContent clientName={client.leadName} specialty={client.medicalSpecialty} image={client.image ?? 'null'} />
    </View>
  );
}

function ClientsList({ cubit }: { cubit: ClientsCubit }) {
  const model = cubit.clientsModel;
  if (!model) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={mainColor} testID="clients-loading" />
      </View>
    );
  }
  if (model.clients.length === 0) return noDataFound({ type: 'Clients' });
  // Any text, blanks too, shows the last search; the search itself ignores the blanks.
  const shown = cubit.searchController.text.length > 0 ? cubit.searchedClients : model.clients;
  return (
    <FlatList
      data={shown}
      keyExtractor={(client, index) => `${index}:${client.leadName}`}
      renderItem={({ item }) => <ClientRow client={item} />}
      contentContainerStyle={styles.list}
      testID="clients-list"
    />
  );
}

function ClientScreenBody() {
  const cubit = useCubit(ClientsCubit);
  useCubitState(cubit);
  return (
    <FeatureFrame titleKey="Clients" iconName="client_icon" drawerTitle="Clients">
      <ClientsSearchCard cubit={cubit} onFilter={() => showClientFilteringContent(cubit)} />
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
