import { User } from '../../data/Profiled';
import { Cubit } from '../observable';

/** The signed-in user; id 0 and an empty name until someone signs in. */
export class UserCubit extends Cubit<User> {
  constructor() {
    super(User.empty());
  }
}
