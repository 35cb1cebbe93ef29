import type { VacationType } from '../../../core/domain/models/vacation_type';
import type { VacationTypeRequest } from '../../../core/domain/models/vacation_type_request';
import { sl, type ServiceKey } from '../../../core/utils/service_locator';
import { DocumentsService } from '../../../request/services/documents_service';

/** What the wizard uses of the documents service: the types and the submission. */
export interface ApplicationDocuments {
  fetchVacationTypes(): Promise<void>;
  readonly vacationTypes: readonly VacationType[] | undefined;
  sendVacationApplication(request: VacationTypeRequest): Promise<void>;
  readonly applicationResult: boolean;
}

/** The registration the wizard resolves (tests put a fake there). */
export const applicationDocumentsKey: ServiceKey<ApplicationDocuments> = DocumentsService;

export const documentsService = (): ApplicationDocuments => sl.get(applicationDocumentsKey);
