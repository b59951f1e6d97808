import React from 'react';
import { pushScreen } from '@/core/app_switches';
import { CubitProvider, CubitValueProvider } from '@/core/cubit/provider';
import { appHolderUi } from '@/core/holder_ui';
import type { RootStackParamList } from '@/core/navigator_key';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { RequestsCubit } from '@/features/requests/view_model/requests_cubit';
import { DayBody, DaysBody, planApprovalDialogs, RepsBody } from '@/features/requests/widgets/plan_approval_views';

/** The visits' planning states, as the tabs show them and as the team listing sends them. */
export const teamRequestTabs = ['Unplanned', 'Planned', 'Submitted'] as const;

function createHolder(): RequestsCubit {
  const cubit = new RequestsCubit(appHolderUi, planApprovalDialogs);
  cubit.changeStatus('Opportunity', teamRequestTabs[0], undefined, true);
  return cubit;
}

/** The team's visits by planning state, per representative, for review and decision. */
export function TeamRequestsScreen() {
  return (
    <FeatureFrame titleKey="Team Visits" iconName="requests_icon">
      <CubitProvider type={RequestsCubit} create={createHolder}>
        <RepsBody
          tabs={teamRequestTabs}
          onTab={(cubit, tab) => cubit.changeStatus('Opportunity', tab, undefined, true)}
          onViewPlans={(cubit, repIndex, rep) => {
            cubit.plansFiltering(rep.requests);
            pushScreen('TeamRequestsVisits', { holder: cubit, repIndex });
          }}
        />
      </CubitProvider>
    </FeatureFrame>
  );
}

/** One representative's days of the team listing. */
export function VisitsRequests({ holder, repIndex }: RootStackParamList['TeamRequestsVisits']) {
  return (
    <FeatureFrame titleKey="Requests" iconName="requests_icon">
      <CubitValueProvider type={RequestsCubit} value={holder}>
        <DaysBody
          onView={(cubit, dayIndex, group) => {
            // The day opens with its visits already in place: no frame of another day's list.
            cubit.initVisitsData(group.data);
            pushScreen('TeamRequestsPlan', { holder: cubit, visits: group.data, dayIndex, repIndex });
          }}
        />
      </CubitValueProvider>
    </FeatureFrame>
  );
}

/** One day of the team listing; its visits can always be ticked and decided. */
export function PlanScreen({ holder, dayIndex, repIndex }: RootStackParamList['TeamRequestsPlan']) {
  return (
    <FeatureFrame titleKey="Requests" iconName="requests_icon">
      <CubitValueProvider type={RequestsCubit} value={holder}>
        <DayBody canDecide repIndex={repIndex} dayIndex={dayIndex} />
      </CubitValueProvider>
    </FeatureFrame>
  );
}
