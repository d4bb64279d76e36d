import type { Result } from '../model/result';
import { VersionModel } from '../model/version';
import { contentApi, pathSegment } from './APIService';
import { guard } from './guard';

/** The newest app version and whether it must be installed. */
export async function getLatestVersionApp(): Promise<Result<VersionModel>> {
  return guard(async () => VersionModel.fromJson(await contentApi.get('appversion/latest')));
}

/** The record of one version (the installed one). */
export async function getVersionApp(version: string): Promise<Result<VersionModel>> {
  return guard(async () => VersionModel.fromJson(await contentApi.get(`appversion/id=${pathSegment(version)}`)));
}
