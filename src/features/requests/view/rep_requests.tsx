import React from 'react';
import { pushScreen } from '@/core/app_switches';
import { CubitProvider, CubitValueProvider } from '@/core/cubit/provider';
import { appHolderUi } from '@/core/holder_ui';
import type { RootStackParamList } from '@/core/navigator_key';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { RequestsCubit } from '../view_model/requests_cubit';
import { DayBody, DaysBody, planApprovalDialogs, RepsBody } from '../widgets/plan_approval_views';

/** The plan's approval states, as the tabs show them and as the server keeps them. */
export const repRequestTabs = ['In Review', 'Approved', 'Rejected'] as const;

/** Only visits still in review can be decided. */
const decidableTab = 'In Review';

function createHolder(): RequestsCubit {
  const cubit = new RequestsCubit(appHolderUi, planApprovalDialogs);
  cubit.changeStatus('Opportunity', decidableTab);
  return cubit;
}

/** The representatives whose planned visits await the area manager, or were decided. */
export function RepRequests() {
  return (
    <FeatureFrame titleKey="Requests" iconName="requests_icon">
      <CubitProvider type={RequestsCubit} create={createHolder}>
        <RepsBody
          tabs={repRequestTabs}
          onTab={(cubit, tab) => cubit.changeStatus('Opportunity', tab)}
          onViewPlans={(cubit, repIndex, rep) => {
            cubit.plansFiltering(rep.requests);
            pushScreen('RepVisitsRequests', { holder: cubit, repIndex, canDecide: cubit.currentTab === decidableTab });
          }}
        />
      </CubitProvider>
    </FeatureFrame>
  );
}

/** One representative's plan days. */
export function VisitsRequests({ holder, repIndex, canDecide }: RootStackParamList['RepVisitsRequests']) {
  return (
    <FeatureFrame titleKey="Requests" iconName="requests_icon">
      <CubitValueProvider type={RequestsCubit} value={holder}>
        <DaysBody
          onView={(cubit, dayIndex, group) => {
            // The day opens with its visits already in place: no frame of another day's list.
            cubit.initVisitsData(group.data);
            pushScreen('RepPlanScreen', { holder: cubit, visits: group.data, dayIndex, repIndex, canDecide });
          }}
        />
      </CubitValueProvider>
    </FeatureFrame>
  );
}

/** One day's visits, with the batch decision while they are in review. */
export function PlanScreen({ holder, dayIndex, repIndex, canDecide }: RootStackParamList['RepPlanScreen']) {
  return (
    <FeatureFrame titleKey="Requests" iconName="requests_icon">
      <CubitValueProvider type={RequestsCubit} value={holder}>
        <DayBody canDecide={canDecide} repIndex={repIndex} dayIndex={dayIndex} />
      </CubitValueProvider>
    </FeatureFrame>
  );
}
