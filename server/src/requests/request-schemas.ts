import { Type, type Static } from 'typebox';

// The customer's view of a request as sent: members without a value are left out. Replies with this
// schema are written by a serialiser compiled from it (and carry no member it does not name).

const Position = Type.Object({
  latitude: Type.Number(),
  longitude: Type.Number(),
  accuracyM: Type.Optional(Type.Integer()),
});

const ProviderPosition = Type.Object({
  latitude: Type.Number(),
  longitude: Type.Number(),
  accuracyM: Type.Optional(Type.Integer()),
  measuredAt: Type.Optional(Type.String()),
});

const whatBothSidesSee = {
  id: Type.Integer(),
  serviceType: Type.String(),
  status: Type.String(),
  notes: Type.Optional(Type.String()),
  centreId: Type.Optional(Type.Integer()),
  centreName: Type.Optional(Type.String()),
  preferredAt: Type.Optional(Type.String()),
  vehicle: Type.Optional(Type.String()),
  destination: Type.Optional(Type.String()),
};

const timestamps = {
  createdAt: Type.String(),
  updatedAt: Type.String(),
};

/** What the customer pays for a finished request: the invoice and its service lines. */
const Receipt = Type.Object({
  invoiceNumber: Type.String(),
  status: Type.String(),
  total: Type.Number(),
  currency: Type.String(),
  paymentMethod: Type.Optional(Type.String()),
  paidAt: Type.Optional(Type.String()),
  lines: Type.Array(
    Type.Object({
      name: Type.String(),
      quantity: Type.Integer(),
      unitPrice: Type.Number(),
      amount: Type.Number(),
    }),
  ),
});

const Rating = Type.Object({
  stars: Type.Integer(),
  comment: Type.Optional(Type.String()),
  createdAt: Type.String(),
});

export const CustomerRequestRecord = Type.Object({
  ...whatBothSidesSee,
  location: Type.Optional(Position),
  providerId: Type.Optional(Type.Integer()),
  providerName: Type.Optional(Type.String()),
  providerPhone: Type.Optional(Type.String()),
  providerLocation: Type.Optional(ProviderPosition),
  receipt: Type.Optional(Receipt),
  rating: Type.Optional(Rating),
  ...timestamps,
});

export type CustomerRequestRecord = Static<typeof CustomerRequestRecord>;

export const CustomerRequestReply = Type.Object({ data: CustomerRequestRecord });
export const CustomerRequestListReply = Type.Object({ data: Type.Array(CustomerRequestRecord) });

/** A request as a provider sees it: the customer's contact and position only once assigned to it. */
export const ProviderRequestRecord = Type.Object({
  ...whatBothSidesSee,
  providerId: Type.Optional(Type.Integer()),
  customerName: Type.Optional(Type.String()),
  customerPhone: Type.Optional(Type.String()),
  pickupLocation: Type.Optional(Position),
  ...timestamps,
});

export type ProviderRequestRecord = Static<typeof ProviderRequestRecord>;

export const SharedLocationRecord = Type.Object({
  id: Type.Integer(),
  providerLocation: ProviderPosition,
});
