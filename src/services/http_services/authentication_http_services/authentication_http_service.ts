import { GeneralHttpService } from '@/services/http_services/general_http_services/general_http_service';
import type { HttpAnswer } from '@/services/http_services/general_http_services/http_answer';
import { scriptPaths } from '@/services/http_services/script_paths';

/** What a vendor's company is sent with; coordinates travel as decimal text. */
export interface VenderInfo {
  name: string;
  imagePath: string;
  longitude: string;
  latitude: string;
}

/** The company script's requests. */
export class AuthenticationHttpService {
  readonly path = scriptPaths.company;
  readonly http = new GeneralHttpService();

  checkVenderInfo(email: string): Promise<HttpAnswer> {
    return this.http.get(this.path, { params: { email } });
  }

  postVenderInfo(
    email: string,
    { name, imagePath, longitude, latitude }: VenderInfo,
  ): Promise<HttpAnswer> {
    return this.http.uploadFile({ name, email, longitude, latitude }, imagePath, this.path);
  }

  /** Without `withImageFile` the picked logo stays behind and only the JSON fields go. */
  patchVenderInfo(
    companyId: number,
    { name, imagePath, longitude, latitude }: VenderInfo,
    withImageFile: boolean,
  ): Promise<HttpAnswer> {
    const fields = { name, id: String(companyId), longitude, latitude };
    if (withImageFile) return this.http.uploadFilePatch(fields, imagePath, this.path);
    return this.http.patch(fields, this.path);
  }

  deleteVenderInfo(email: string): Promise<HttpAnswer> {
    return this.http.delete({ email }, this.path);
  }
}
