import type { JsonObject } from '../utils/json/json_reader';
import { fieldsOf, type JsonFieldTable, readFields, writeFields } from '../utils/json/json_fields';
import type { UserInfo } from './user_info';

/** The profile step of the registration a user is on: step one (avatar, nickname, pickers) or step two. */
export enum RegisterRoadStep {
  profile = 1,
  secondStep = 2,
}

/**
 * A registration left on a profile step, kept on the device until it is saved: the step and
 * what was chosen there, so that a reload or a later sign-in comes back to both.
 */
export class RegisterRoadModel {
  step = RegisterRoadStep.profile;
  /** Step one's nickname as typed; the user record gets it only from the save. */
  nick = '';
  portrait = '';
  avatarUploaded = false;
  aiGender: number | null = null;
  birth: string | null = null;
  height = 0;
  weight = 0;
  profession = '';
  location = '';
  marriageStatus = '';
  friendTarget = '';
  friendVoice = '';
  /** What step one handed step two: every field of step one filled. */
  checkAllFill = true;

  static fromJson(json: JsonObject): RegisterRoadModel {
    const road = readFields(new RegisterRoadModel(), json, registerRoadFields);
    // A step this version does not know restarts the profile steps from the first.
    if (road.step !== RegisterRoadStep.secondStep) road.step = RegisterRoadStep.profile;
    return road;
  }

  /** The step with the user's chosen values as they stand now. */
  static of(
    step: RegisterRoadStep,
    user: UserInfo,
    page: Partial<Pick<RegisterRoadModel, 'nick' | 'avatarUploaded' | 'aiGender' | 'checkAllFill'>>,
  ): RegisterRoadModel {
    return Object.assign(new RegisterRoadModel(), {
      step,
      portrait: user.portrait,
      birth: user.birth,
      height: user.height,
      weight: user.weight,
      profession: user.profession,
      location: user.location,
      marriageStatus: user.marriageStatus,
      friendTarget: user.friendTarget,
      friendVoice: user.friendVoice,
      ...page,
    });
  }

  /** Puts the kept choices back on the user record the page writes into. */
  applyTo(user: UserInfo): void {
    user.portrait = this.portrait;
    user.birth = this.birth;
    user.height = this.height;
    user.weight = this.weight;
    user.profession = this.profession;
    user.location = this.location;
    user.marriageStatus = this.marriageStatus;
    user.friendTarget = this.friendTarget;
    user.friendVoice = this.friendVoice;
  }

  toJson(): JsonObject {
    return writeFields(this, registerRoadFields);
  }
}

const f = fieldsOf<RegisterRoadModel>();
const registerRoadFields: JsonFieldTable<RegisterRoadModel> = [
  f.int('step', 'step', RegisterRoadStep.profile),
  f.text('nick', 'nick', ''),
  f.text('portrait', 'portrait', ''),
  f.bool('avatar_uploaded', 'avatarUploaded', false),
  f.intOrNull('ai_gender', 'aiGender'),
  f.textOrNull('birth', 'birth'),
  f.int('height', 'height', 0),
  f.int('weight', 'weight', 0),
  f.text('profession', 'profession', ''),
  f.text('location', 'location', ''),
  f.text('marriage_status', 'marriageStatus', ''),
  f.text('friend_target', 'friendTarget', ''),
  f.text('friend_voice', 'friendVoice', ''),
  f.bool('check_all_fill', 'checkAllFill', true),
];
