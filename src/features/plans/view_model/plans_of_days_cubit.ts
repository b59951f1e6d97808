import { Cubit } from '@/core/cubit/cubit';

// Placeholder until the plan-status holder is written.
export class PlansOfDaysCubit extends Cubit<object> {
  constructor() {
    super({});
  }
}
