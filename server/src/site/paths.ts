// Addresses of the site pages that answers link to and the site routes serve.

export const sitePaths = {
  builderForm: (slug: string) => `/${slug}/form`,
  event: (slug: string, id: number) => `/${slug}/event/${id}`,
  model: (slug: string, id: number) => `/${slug}/model/${id}`,
  backnumber: (id: number) => `/backnumber/${id}`,
  shop: (id: number) => `/shop/backnumber/${id}`,
};
