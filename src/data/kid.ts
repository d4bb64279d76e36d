import type { Kid } from '../model/kid';
import { asList, asObject, type JsonObject, raw } from '../model/read';
import type { Result } from '../model/result';
import { Wristband } from '../model/wristband';
import { mainApi, type UploadFile } from './APIService';
import { guard } from './guard';
import { idSegment } from './segment';

/** Uploads a kid's picture. Like every change of a kid, an answer that proves nothing is an unknown outcome. */
export async function uploadKidAvatar(kidId: string, file: UploadFile): Promise<Result> {
  return guard(
    async () => {
      await mainApi.putFile(`api/me/kids/upload_profile/${idSegment(kidId)}`, file);
      return undefined;
    },
    { changesState: true },
  );
}

/** Changes a kid's name and gender, or a wristband's limits ("limit"). */
export async function updateKid(kidId: string, body: JsonObject): Promise<Result> {
  return guard(
    async () => {
      await mainApi.put(`api/me/kids/${idSegment(kidId)}`, body);
      return undefined;
    },
    { changesState: true },
  );
}

/** Adds a kid: "full_name", "gender", "dob" as "yyyy-MM-dd". */
export async function addKid(body: JsonObject): Promise<Result> {
  return guard(
    async () => {
      await mainApi.post('api/me/kids', body);
      return undefined;
    },
    { changesState: true },
  );
}

/** Uploads the photos of a kid's identity card, in order. */
export async function uploadQuilm(files: UploadFile[], kid: Kid): Promise<Result> {
  return guard(
    async () => {
      await mainApi.putFileCiC(`api/me/kids/update_cic/${idSegment(kid.id)}`, files);
      return undefined;
    },
    { changesState: true },
  );
}

/** The wristbands of the member's kids: every kid that has a card, in the answer's order. */
export async function getWristbands(): Promise<Result<Wristband[]>> {
  return guard(async () => {
    const answer = asObject(await mainApi.get('api/me/kids'), 'kids answer');
    const kids = raw(answer, 'kids');
    const list = kids === undefined || kids === null ? [] : asList(kids, '"kids"');
    return list
      .filter((k) => {
        const card = raw(asObject(k, 'kid'), 'vavezod_card');
        return card !== undefined && card !== null;
      })
      .map((k) => Wristband.fromJson(k));
  });
}
