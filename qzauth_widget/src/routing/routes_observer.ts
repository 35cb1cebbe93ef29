import { Subject, type Observable } from 'rxjs';

/** The locations the router visits, as a broadcast stream. */
export class QzAuthRoutesObserver {
  private readonly subject = new Subject<string>();

  get stream(): Observable<string> {
    return this.subject.asObservable();
  }

  addLocation(location: string): void {
    this.subject.next(location);
  }
}
