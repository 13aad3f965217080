import { HttpHeaders } from '@angular/common/http';

/** Every call but the two health-record OAuth calls; also GETs and the POST without body. */
export function jsonHeaders(): HttpHeaders {
  return new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' });
}

/** The health-record OAuth calls. */
export function formHeaders(): HttpHeaders {
  return new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' });
}
