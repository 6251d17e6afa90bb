import { FunctionServices } from '@/services/function_services/function_service';
import { GeneralHttpService } from '@/services/http_services/general_http_services/general_http_service';
import type { HttpAnswer } from '@/services/http_services/general_http_services/http_answer';
import { scriptPaths } from '@/services/http_services/script_paths';
import { degreesText } from '@/services/platform/map_view/map_coordinate';

export interface PromoDraft {
  description: string;
  categoryId: number;
  validDateStart: string;
  validDateEnd: string;
  /** A whole number as typed, or "" for no limit; absent: not sent, so left as it is. */
  redemptionLimit?: string;
}

/** The limit travels only when the form has the field, so older callers leave it alone. */
function limitField(draft: PromoDraft): { redemptionLimit?: string } {
  return draft.redemptionLimit === undefined ? {} : { redemptionLimit: draft.redemptionLimit };
}

export interface PromoEdit extends PromoDraft {
  id: number;
  statusId: number;
  /** The picture's server address, or the local path of a new picture. */
  imageUrl: string;
  withImageFile: boolean;
}

/** A missing coordinate travels as 0. */
function coordinateText(value: number | undefined): string {
  return value === undefined ? '0' : degreesText(value);
}

/** The requests of the promo script. */
export class PromoHttpService {
  readonly path = scriptPaths.promo;
  readonly generalHttpService = new GeneralHttpService();
  readonly functionServices = new FunctionServices();

  getPromo(page: number): Promise<HttpAnswer> {
    return this.query({ page: String(page) });
  }

  getPromoById(id: number): Promise<HttpAnswer> {
    return this.query({ id: String(id) });
  }

  getPromoByCategoryId(categoryId: number): Promise<HttpAnswer> {
    return this.query({ categoryId: String(categoryId) });
  }

  getPromoByCompanyId(companyId: number): Promise<HttpAnswer> {
    return this.query({ companyId: String(companyId) });
  }

  getPromoByLocation(longitude?: number, latitude?: number): Promise<HttpAnswer> {
    return this.query({ longitude: coordinateText(longitude), latitude: coordinateText(latitude) });
  }

  getPromoBySearch(search: string): Promise<HttpAnswer> {
    return this.query({ search });
  }

  getPromoBySearchNearMe(
    search: string,
    longitude?: number,
    latitude?: number,
  ): Promise<HttpAnswer> {
    return this.query({
      search,
      longitude: coordinateText(longitude),
      latitude: coordinateText(latitude),
    });
  }

  /** The first feed page's query with the order key: a back end without it still answers. */
  getPromoByPopular(): Promise<HttpAnswer> {
    return this.query({ page: '1', sort: 'popular' });
  }

  /** Without the order key, the search alone still narrows the list. */
  getPromoByPopularSearch(search: string): Promise<HttpAnswer> {
    return this.query({ search, sort: 'popular' });
  }

  getRedeemedPromo(email: string): Promise<HttpAnswer> {
    return this.query({ email });
  }

  postPromo(
    draft: PromoDraft,
    imagePath: string,
    companyId: number | undefined,
  ): Promise<HttpAnswer> {
    const fields = {
      uniqueCode: this.functionServices.generateUniqueCode(),
      description: draft.description,
      categoryId: String(draft.categoryId),
      companyId: String(companyId ?? ''),
      validDateStart: draft.validDateStart,
      validDateEnd: draft.validDateEnd,
      ...limitField(draft),
    };
    return this.generalHttpService.uploadFile(fields, imagePath, this.path);
  }

  patchPromo(edit: PromoEdit): Promise<HttpAnswer> {
    const fields = {
      id: String(edit.id),
      description: edit.description,
      categoryId: String(edit.categoryId),
      validDateStart: edit.validDateStart,
      validDateEnd: edit.validDateEnd,
      imageUrl: edit.imageUrl,
      statusId: String(edit.statusId),
      ...limitField(edit),
    };
    if (edit.withImageFile) {
      return this.generalHttpService.uploadFilePatch(fields, edit.imageUrl, this.path);
    }
    return this.generalHttpService.patch(fields, this.path);
  }

  private query(params: Record<string, string>): Promise<HttpAnswer> {
    return this.generalHttpService.get(this.path, { params });
  }
}
