/**
 * The error of a reply whose status is 2xx but not 200. The member values of the enum are their own
 * text forms, so `${kind}` prints "ViewStateErrorType.DEFAULT".
 */
export enum ViewStateErrorType {
  UNAUTHORIZED = 'ViewStateErrorType.UNAUTHORIZED',
  SERVER_ERROR = 'ViewStateErrorType.SERVER_ERROR',
  DEFAULT = 'ViewStateErrorType.DEFAULT',
}

export function errorTypeForStatus(status: number | undefined): ViewStateErrorType {
  if (status === 401 || status === 402) return ViewStateErrorType.UNAUTHORIZED;
  if (status === 500) return ViewStateErrorType.SERVER_ERROR;
  return ViewStateErrorType.DEFAULT;
}

export class GlobalException extends Error {
  readonly kind: ViewStateErrorType;

  constructor(kind: ViewStateErrorType, message?: string | null) {
    super(message ?? '');
    this.name = 'GlobalException';
    this.kind = kind;
    // Keeps `instanceof` working when the code is compiled down to ES5 classes.
    Object.setPrototypeOf(this, GlobalException.prototype);
  }

  static fromStatus(status: number | undefined, statusText?: string | null): GlobalException {
    return new GlobalException(errorTypeForStatus(status), statusText);
  }

  override toString(): string {
    return `GlobalException [${this.kind}]: ${this.message}`;
  }
}
