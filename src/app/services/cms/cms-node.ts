/** A member of a content node's `properties`. */
export interface CmsProperty<T> {
  type?: string;
  value?: T;
}

/** A picture of an article; its path lies in `properties.data.value.url`. */
export interface CmsPicture {
  properties?: { data?: CmsProperty<{ url?: string }> };
}

/** One entry of a folder's `children`. */
export interface CmsFolderEntry {
  type?: string;
  documentType?: string;
  id?: string;
  propertyTitle?: string;
  modificationDate?: string;
}

/** Why a content request failed: carried as `documentType` of an "ERROR" pseudo-node. */
export interface CmsFailure {
  status: number;
  message: string;
  body: unknown;
}

/** The members of a content-management answer that the app reads. */
export interface CmsNode {
  /** "DOCUMENT", "FOLDER", "REFERENCE"; the pseudo-nodes "ERROR" and "NO_NETWORK". */
  type?: string;
  /** "CMArticle", "CMCollection", "CMDownload", "Folder_"; the failure on an "ERROR" pseudo-node. */
  documentType?: string | CmsFailure;
  /** The document's id; the requested path on a pseudo-node. */
  id?: string;
  modificationDate?: string;
  properties?: {
    title?: CmsProperty<string>;
    /** The body of an article: HTML whose tags may be escaped. */
    text?: CmsProperty<{ xml?: string }>;
    items?: CmsProperty<CmsNode[]>;
    pictures?: CmsProperty<CmsPicture[]>;
    data?: CmsProperty<{ url?: string }>;
  };
  children?: Record<string, CmsFolderEntry>;
}

export const CmsNodeType = {
  DOCUMENT: 'DOCUMENT',
  FOLDER: 'FOLDER',
  REFERENCE: 'REFERENCE',
  ERROR: 'ERROR',
  NO_NETWORK: 'NO_NETWORK',
} as const;

export const CmsDocumentType = {
  ARTICLE: 'CMArticle',
  COLLECTION: 'CMCollection',
  DOWNLOAD: 'CMDownload',
  FOLDER: 'Folder_',
} as const;
