import { Cubit } from '@/core/cubit/cubit';

// Placeholder until the team visits holder is written.
export class TeamVisitsCubit extends Cubit<object> {
  constructor() {
    super({});
  }
}
