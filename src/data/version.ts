import type { Result } from '../model/result';
import { VersionModel } from '../model/version';
import { APIService, pathSegment } from './APIService';
import { guard } from './guard';

let _service: APIService | undefined;
const service = (): APIService => (_service ??= new APIService());

/** The newest app version and whether it must be installed. */
export async function getLatestVersionApp(): Promise<Result<VersionModel>> {
  return guard(async () => VersionModel.fromJson(await service().bffGet('appversion/latest')));
}

/** The record of one version (the installed one). */
export async function getVersionApp(version: string): Promise<Result<VersionModel>> {
  return guard(async () => VersionModel.fromJson(await service().bffGet(`appversion/id=${pathSegment(version)}`)));
}
