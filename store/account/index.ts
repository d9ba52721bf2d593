// The account's requests, as the account screens use them.
export {
  accountEndpoints,
  useContactUsMutation,
  useDeleteAccountMutation,
  useRequestAccessCodeMutation,
  useUpdateProfileMutation,
  useUpdateProfilePictureMutation,
} from './endpoints';
